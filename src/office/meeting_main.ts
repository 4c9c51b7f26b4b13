/*
 * Makes the meeting list page from the settings in `MEETING_LIST`.
 */
import { documentListPage } from '../common/document-list';
import { MEETING_LIST } from './meetings';

export default documentListPage(MEETING_LIST);
