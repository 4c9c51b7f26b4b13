/** A supplier's new contact person: the customer page's form, with the supplier's id as `comId`. */
export { default } from '../customer/customer_add_linkman';
