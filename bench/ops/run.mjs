// `npm run bench:ops`: the operators' tool's benchmark (ops.ts), run through tsx as the tool itself is.
import { register } from 'tsx/esm/api';

register();
await import('./ops.ts');
