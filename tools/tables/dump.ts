import { TABLE_NAMES } from '../../src/game/framework/config/TableCatalogue';
import { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';

/**
 * The known tables of a tables file as one JSON object, read exactly as the
 * game reads them (so a file the game refuses throws here too). One row per
 * line, which keeps dumps of two files easy to diff.
 */
export function dumpTables(bytes: Uint8Array): string {
  const config = new ConfigModule();
  config.loadBytes(bytes);
  const bodies = TABLE_NAMES.map((name) => {
    const rows = config.cfg[name].All();
    const body = rows.length ? `[\n${rows.map((r) => '    ' + JSON.stringify(r)).join(',\n')}\n  ]` : '[]';
    return `  ${JSON.stringify(name)}: ${body}`;
  });
  return `{\n${bodies.join(',\n')}\n}\n`;
}
