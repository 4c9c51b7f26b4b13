import { definePage } from '../platform/windows';
import { OUTBOUND_VIEW, startNoteView } from './noteView';

/** The outbound note view, opened by its list with the note's id (`outboundId`). */
export default definePage((win) => startNoteView(win, OUTBOUND_VIEW));
