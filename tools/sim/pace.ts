/**
 * How the scripted player plays: a decision every `decisionSeconds` (one
 * mini-game round, won at `successRate`) and at most `upgradesPerDecision`
 * level upgrades in one, so a huge balance does not stall a decision. The
 * balance estimate plays at the same pace.
 */
export const PACE = {
  decisionSeconds: 10,
  successRate: 0.8,
  upgradesPerDecision: 20,
} as const;
