import { loadExcel, renderWorkbook } from './renderWorkbook';
import type { WorkbookEncoder } from './encodeWorkbook';

/** Encodes on the calling thread: for Node, which has no web workers. */
export const encodeInProcess: WorkbookEncoder = async (plan) => renderWorkbook(await loadExcel(), plan);
