// The project scripts' lookup, so that both find the same executables.
export { which } from '../../scripts/which.mjs';
