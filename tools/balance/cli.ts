/* Entry of `npm run balance -- <source dir> [--variant A|B]`; the estimate is in ./estimate. */
import { main } from './estimate';

process.exitCode = main(process.argv.slice(2));
