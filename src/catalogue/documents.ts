import type { FormHelpers, PickerBinding, PickerTarget } from '../common/formHelpers';
import { ChoiceList } from '../shell/core';
import { textOf } from '../shell/helpers';

/*
 * The document library: the list `document_list`, the folder chooser, the new-folder form and the
 * upload form. The chooser and the forms report back to fixed window ids.
 */

/** Window id of the document list, which the folder chooser answers whenever it is left. */
export const DOCUMENT_LIST_WINDOW = 'document_list';
export const CHOOSE_FOLDER_ANSWER = 'chooseFolderAfterFun';
/** The folder chooser, told to list its folders again after a folder was saved. */
export const FOLDER_CHOOSER_WINDOW = 'chooseDocumentFolder';
/** The upload form, which the customer chooser answers by this id. */
export const DOCUMENT_ADD_WINDOW = 'document_add';

/**
 * The folder picker of the forms (`folderList`): one entry per folder of `GET_ALLFOLDER`, in reply
 * order, value `folderId` and text `folderName`; an empty or failed reply leaves it without entries.
 */
export function folderPicker(helpers: FormHelpers, target: PickerTarget): PickerBinding {
  const list = new ChoiceList();
  const binding = helpers.bindPicker(list, target);
  void helpers.fillFrom('GET_ALLFOLDER', { type: 'excludeShareToMe' }, 'root', list, (f) => ({ value: textOf(f.folderId), text: textOf(f.folderName) }));
  return binding;
}
