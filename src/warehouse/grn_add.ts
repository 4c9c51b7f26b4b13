import { definePage } from '../platform/windows';
import { startNoteEditor } from './noteEditor';
import { GRN_NOTE } from './notes';

/** The goods-received note editor: a new note, opened without extras from the goods-received list. */
export default definePage((win) => {
  startNoteEditor(win, GRN_NOTE);
});
