/*
 * Turns the production log list definition into a list page.
 */
import { documentListPage } from '../common/document-list';
import { PRODUCTION_LOG_LIST } from './lists';

export default documentListPage(PRODUCTION_LOG_LIST);
