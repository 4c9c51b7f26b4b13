/** Form fields the company has made required, by form-setting module id (36: the new-customer form). */
export const REQUIRE_SETS: Readonly<Record<string, readonly string[]>> = {
  '36': ['com_Name', 'Cust_Name', 'com_telephone'],
};
