/*
 * Builds the production task order list page from its settings.
 */
import { documentListPage } from '../common/document-list';
import { PRODUCE_LIST } from './lists';

export default documentListPage(PRODUCE_LIST);
