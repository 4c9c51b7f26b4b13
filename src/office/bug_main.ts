/*
 * Builds the task list page by handing TASK_LIST to `documentListPage`.
 */
import { documentListPage } from '../common/document-list';
import { TASK_LIST } from './meetings';

export default documentListPage(TASK_LIST);
