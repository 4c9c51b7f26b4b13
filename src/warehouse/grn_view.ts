import { definePage } from '../platform/windows';
import { GRN_VIEW, startNoteView } from './noteView';

/** The goods-received note view, opened by its list with the note's id (`grnId`). */
export default definePage((win) => startNoteView(win, GRN_VIEW));
