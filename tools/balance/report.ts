/*
 * The measure as one self-contained page: a table of every run and, per kind
 * of player, charts of the balance and the income over time, the task
 * hand-ins and the building purchases, both variants, with the target bands.
 * The charts are Chart.js (with its annotation plugin for the bands), inlined
 * so that the page opens anywhere without a network.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PLAYER_KINDS } from '../sim/PlayerKind';
import { CHAIN_BANDS, ENGAGED_TARGETS, misses, type Measure } from './measure';

/** A browser build of a package the repository depends on (their exports do not name these files). */
const library = (path: string): string =>
  readFileSync(fileURLToPath(new URL(`../../node_modules/${path}`, import.meta.url)), 'utf8');

/** Text made safe inside a script element. */
const scriptText = (text: string): string => text.replace(/<\/(script)/gi, '<\\/$1');
/**
 * All four characters are replaced in one pass, so the ampersand of a fresh "&lt;" is not escaped
 * again: "a<b" becomes "a&lt;b". The table's keys must stay the same as the characters in the
 * pattern, which is what makes the non-null assertion hold. Single quotes pass through, so the
 * result suits element text and double-quoted attributes only.
 */
const html = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Null, a time that was never reached, becomes a dash, while zero is a real time and prints as
 * "0.00 h". 7200 seconds print as "2.00 h".
 */
const hours = (s: number | null): string => (s === null ? '—' : `${(s / 3600).toFixed(2)} h`);
/**
 * Follows the same null rule with one decimal: 4000 seconds print as "66.7 min".
 */
const minutes = (s: number | null): string => (s === null ? '—' : `${(s / 60).toFixed(1)} min`);

/**
 * Rows keep the order of the runs given; nothing is sorted or grouped here.
 */
function runsTable(runs: readonly Measure[]): string {
  const rows = runs.map((m) => {
    const missed = misses(m);
    // The list of missed targets decides both the row's class and its last cell. With nothing
    // missed the joined text is empty, so the cell falls back to "met". Only this text goes
    // through the escaping, since the other cells hold numbers, formatted times and the fixed
    // names of players and variants.
    return (
      `<tr class="${missed.length ? 'missed' : 'met'}"><td>${m.player}</td><td>${m.variant}</td><td>${m.seed}</td>` +
      `<td>${m.tasks}</td><td>${minutes(m.firstBuilding)}</td><td>${minutes(m.fourBuildings)}</td>` +
      `<td>${hours(m.chain)}</td><td>${minutes(m.longestTask.seconds)} (task ${m.longestTask.id})</td>` +
      `<td>${html(missed.join('; ') || 'met')}</td></tr>`
    );
  });
  // The nine headings match the cells above by position only, so a column has to be added or moved
  // in both places. Targets must stay last, because the style sheet colours the last cell of each
  // row.
  return (
    '<table><thead><tr><th>Player</th><th>Variant</th><th>Seed</th><th>Tasks</th><th>First building</th>' +
    '<th>Four mini-game buildings</th><th>Whole chain</th><th>Longest task</th><th>Targets</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

/** What the page's script draws, per kind of player. */
function chartData(runs: readonly Measure[]): unknown {
  // Every kind gets an entry, even one without runs, because the page's script fills one section
  // per entry. Times become hours here, except purchases, which stay in seconds until the script
  // divides them by 60. Balance and income are raised to at least 1, as a logarithmic axis has no
  // place for zero. A hand-in's height is its position in the list plus one: a third hand-in at
  // 5400 seconds becomes x 1.5, y 3.
  return PLAYER_KINDS.map((player) => ({
    player,
    band: CHAIN_BANDS[player].map((s) => s / 3600),
    engaged: player === 'engaged',
    runs: runs
      .filter((m) => m.player === player)
      .map((m) => ({
        label: `${m.variant} seed ${m.seed}`,
        variant: m.variant,
        balance: m.series.map((p) => ({ x: p.seconds / 3600, y: Math.max(1, p.balance) })),
        income: m.series.map((p) => ({ x: p.seconds / 3600, y: Math.max(1, p.income) })),
        handIns: m.handIns.map((s, i) => ({ x: s / 3600, y: i + 1 })),
        purchases: m.purchases,
      })),
  }));
}

/** The page's own script: chart configurations over the data above, nothing drawn by hand. */
const PAGE_SCRIPT = `
const COLORS = { A: ['#c0392b', '#d35454', '#e06c6c', '#ec8a8a', '#f3a6a6'], B: ['#1f5fa8', '#3676c0', '#4f8dd3', '#6ea5e0', '#8cbbea'] };
const band = (b, label) => ({ type: 'box', xMin: b[0], xMax: b[1], backgroundColor: 'rgba(46,160,67,0.12)', borderWidth: 0,
  label: { display: true, content: label, position: { x: 'center', y: 'start' }, color: '#2e7d32', font: { size: 11 } } });
const vline = (x, label) => ({ type: 'line', xMin: x, xMax: x, borderColor: '#2e7d32', borderDash: [6, 4], borderWidth: 1.5,
  label: { display: true, content: label, position: 'start', backgroundColor: 'rgba(46,125,50,0.85)', font: { size: 10 } } });
const hline = (y, label) => ({ type: 'line', yMin: y, yMax: y, borderColor: '#2e7d32', borderDash: [6, 4], borderWidth: 1.5,
  label: { display: true, content: label, position: 'end', backgroundColor: 'rgba(46,125,50,0.85)', font: { size: 10 } } });
function lines(runs, key) {
  return runs.map((r, i) => ({ label: r.label, data: r[key], borderColor: COLORS[r.variant][i % 5], borderWidth: 1.2,
    pointRadius: 0, showLine: true, stepped: key === 'handIns' }));
}
function chart(canvas, type, datasets, scales, annotations, title) {
  new Chart(canvas, { type, data: { datasets }, options: { animation: false, responsive: true, maintainAspectRatio: false,
    parsing: type === 'bar' ? undefined : false, plugins: { title: { display: true, text: title, font: { size: 14 } },
    legend: { labels: { boxWidth: 12, font: { size: 10 } } }, annotation: { annotations } }, scales } });
}
const hoursAxis = (max) => ({ type: 'linear', min: 0, max, title: { display: true, text: 'hours of active play' } });
// the next power of ten above every point: without it the scale stops at a tick below the top of the data
const logAxis = (runs, key, text) => ({ type: 'logarithmic', title: { display: true, text },
  max: 10 ** Math.ceil(Math.log10(Math.max(10, ...runs.flatMap((r) => r[key].map((p) => p.y))))) });
for (const kind of DATA) {
  const section = document.getElementById('kind-' + kind.player);
  const canvas = (n) => section.querySelector('[data-chart="' + n + '"]');
  const maxHours = Math.ceil(kind.band[1] + 1);
  const bandNote = 'chain target ' + kind.band[0] + '–' + kind.band[1] + ' h';
  chart(canvas('balance'), 'scatter', lines(kind.runs, 'balance'),
    { x: hoursAxis(maxHours), y: logAxis(kind.runs, 'balance', 'coins') },
    { chain: band(kind.band, bandNote) }, 'Balance over time');
  chart(canvas('income'), 'scatter', lines(kind.runs, 'income'),
    { x: hoursAxis(maxHours), y: logAxis(kind.runs, 'income', 'coins per second') },
    { chain: band(kind.band, bandNote) }, 'Income per second over time');
  const handInNotes = { chain: band(kind.band, bandNote) };
  chart(canvas('tasks'), 'scatter', lines(kind.runs, 'handIns'),
    { x: hoursAxis(maxHours), y: { type: 'linear', min: 0, title: { display: true, text: 'tasks handed in' } } },
    handInNotes, 'Task hand-ins');
  const ids = [...new Set(kind.runs.flatMap((r) => Object.keys(r.purchases)))].sort((a, b) => a - b);
  const median = (xs) => { const s = xs.slice().sort((a, b) => a - b); return s.length ? s[Math.floor((s.length - 1) / 2)] : null; };
  const bars = ['A', 'B'].map((v) => ({ label: 'variant ' + v + ' (median of seeds)', backgroundColor: COLORS[v][0],
    data: ids.map((id) => { const t = median(kind.runs.filter((r) => r.variant === v && r.purchases[id] !== undefined).map((r) => r.purchases[id] / 60));
      return t === null ? null : t; }) }));
  const notes = kind.engaged ? { first: hline(FIRST_MIN, 'first building ≤ ' + FIRST_MIN + ' min'), four: hline(FOUR_MIN, 'four mini-game buildings ≤ ' + FOUR_MIN + ' min') } : {};
  new Chart(canvas('buildings'), { type: 'bar', data: { labels: ids.map((id) => NAMES[id] ?? 'building ' + id), datasets: bars },
    options: { animation: false, responsive: true, maintainAspectRatio: false, plugins: { title: { display: true, text: 'Building purchase times', font: { size: 14 } },
      annotation: { annotations: notes } }, scales: { y: { type: 'logarithmic', title: { display: true, text: 'minutes of play' } } } } });
}
`;

/**
 * The charts are responsive and do not keep an aspect ratio, so they take their size from the box
 * around the canvas: the fixed height and relative position of .chart are what give them one. The
 * met and missed classes are written by the runs table and the verdict line.
 */
const STYLE = `
body { font: 14px/1.45 system-ui, 'Noto Sans CJK SC', sans-serif; margin: 24px auto; max-width: 1280px; padding: 0 16px; color: #222; background: #faf8f4; }
h1 { font-size: 22px; } h2 { font-size: 18px; margin-top: 32px; border-bottom: 2px solid #ddd; padding-bottom: 4px; }
table { border-collapse: collapse; font-size: 12px; width: 100%; background: #fff; }
th, td { border: 1px solid #ddd; padding: 3px 6px; text-align: left; } th { background: #f0ece4; }
tr.missed td:last-child { color: #b3261e; font-weight: 600; } tr.met td:last-child { color: #2e7d32; font-weight: 600; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 14px; }
.chart { position: relative; height: 300px; background: #fff; border: 1px solid #e4e0d8; border-radius: 6px; padding: 6px; }
.verdict { font-size: 16px; font-weight: 600; } .verdict.met { color: #2e7d32; } .verdict.missed { color: #b3261e; }
`;

/**
 * Returns the whole page as a string and writes no file. Both chart libraries are read from
 * node_modules synchronously on each call, so a package that is not installed makes this throw.
 * The time is passed in rather than read from the clock, which lets a caller get the same page
 * twice. A building without an entry in the names is labelled by its id, such as "building 12".
 */
export function balanceReport(
  runs: readonly Measure[],
  buildingNames: Readonly<Record<number, string>>,
  when: Date,
): string {
  // Counts runs, not misses: a run that misses three targets adds one. Zero selects the "met"
  // wording and class of the verdict.
  const missed = runs.filter((m) => misses(m).length).length;
  // The section ids and data-chart names are the script's only way to find its canvases, so a
  // renamed chart or changed prefix must be changed in the script's text too.
  const sections = PLAYER_KINDS.map(
    (p) =>
      `<section id="kind-${p}"><h2>${p}</h2><div class="grid">` +
      ['balance', 'income', 'tasks', 'buildings']
        .map((c) => `<div class="chart"><canvas data-chart="${c}"></canvas></div>`)
        .join('') +
      '</div></section>',
  ).join('');
  // These four constants are the page script's whole input, and their names must match the ones it
  // uses. The targets are turned into minutes because the building chart's axis is in minutes. The
  // keys of the names become strings in JSON, as do the purchase ids, so a lookup by id still
  // matches.
  const data =
    `const DATA = ${JSON.stringify(chartData(runs))};\n` +
    `const NAMES = ${JSON.stringify(buildingNames)};\n` +
    `const FIRST_MIN = ${ENGAGED_TARGETS.firstBuildingSeconds / 60}; const FOUR_MIN = ${ENGAGED_TARGETS.fourBuildingsSeconds / 60};\n`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Marbleden balance report</title>
<style>${STYLE}</style></head><body>
<h1>Marbleden balance report</h1>
<p>Measured ${html(when.toISOString())}: ${runs.length} simulated games (every kind of player, variants A and B, seeds 1–${Math.max(...runs.map((m) => m.seed))}). Times are hours of active play; green bands and dashed lines are the targets.</p>
<p class="verdict ${missed ? 'missed' : 'met'}">${missed ? `${missed} of ${runs.length} runs miss a target` : 'Every run meets every target'}</p>
${runsTable(runs)}
${sections}
<script>${scriptText(library('chart.js/dist/chart.umd.js'))}</script>
<script>${scriptText(library('chartjs-plugin-annotation/dist/chartjs-plugin-annotation.min.js'))}</script>
<script>${scriptText(data.replace(/</g, '\\u003c'))}${scriptText(PAGE_SCRIPT)}</script>
</body></html>
`;
}
