import type { Director } from './Director';

/**
 * The running director, reached late so that components, which the director's
 * own modules build on, need not import it.
 */
export const runtime = {} as { director: Director };
