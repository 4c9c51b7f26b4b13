/*
 * Makes the expense list page from the shared list and `EXPENSE_LIST`.
 */
import { documentListPage } from '../common/document-list';
import { EXPENSE_LIST } from './expenses';

export default documentListPage(EXPENSE_LIST);
