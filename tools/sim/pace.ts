/**
 * How fast a person plays, in simulated seconds. The scripted player looks
 * at the game every `decisionSeconds` (tasks, rewards, buildings, levels,
 * tenants, the shop; at most `upgradesPerDecision` level upgrades in one, so
 * a huge balance does not stall a look) and plays the chosen mini-game in
 * between. A rewarded video takes `videoSeconds` of that time. The mini-game
 * figures are the human pace each driver plays at (see README.md).
 */
export const PACE = {
  decisionSeconds: 10,
  upgradesPerDecision: 20,
  videoSeconds: 30,
  /** Booth and stall: one visitor or order decided in this many seconds, [min, max]. */
  choiceSeconds: [1.5, 3],
  /** Flyers: seconds between two taps while the door is shut. */
  tapSeconds: 0.3,
  /** Flyers: how long the door's opening plays before it closes again. */
  openingSeconds: 1.2,
  /** Flyers: the angry resident after a caught tap, before the door shuts again. */
  angrySeconds: 1.5,
  /** Pond: the five presses of one combo, [min, max]. */
  comboSeconds: [4, 6],
  /** Pond: the catch animation and the result screen's tap. */
  catchSeconds: 3,
  /** Station: finding the asked-for parcel on the shelf, [min, max]. */
  findSeconds: [2, 4],
  /** Station: the result screen's tap and the next customer's bubble. */
  parcelSeconds: 1.5,
  /** Station: a blind box's popup and result, and a restock. */
  boxSeconds: 2,
} as const;
