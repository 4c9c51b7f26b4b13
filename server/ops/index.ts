import { ops as base } from './base';
import { joinOps } from './registry';
import { ops as session } from './session';

/** Every bridge operation the stand-in knows. An area adds its operations in ops/<area>.ts and joins them here. */
export const OPERATIONS = joinOps(session, base);
