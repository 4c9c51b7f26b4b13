import { leaveWithRefresh, REFRESHING, sectionLine } from '../common/documentView';

export { attachmentArea } from '../common/formLines';

/*
 * What the new-document editors of the sales documents share: their form lines, the ordered
 * required checks, the attachment area, the save with its outcomes and the way they are left.
 * The fields are the form's elements, found by their ids; the pickers write into them.
 */

export { REFRESHING, leaveWithRefresh, sectionLine };
export {
  areaLine,
  fieldText,
  firstMissing,
  formOf,
  numberLine,
  pickDate,
  pickerLine,
  readonlyLine,
  requiredCheck,
  SAVED,
  SAVING,
  saveDocument,
  setField,
  textLine,
  type RequiredCheck,
  type SaveSettings,
} from '../common/formLines';

