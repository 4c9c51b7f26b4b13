import { op, text, type OpTable } from './registry';

export const ops: OpTable = {
  /** One base-data list by type code; an unknown code has an empty list. */
  SYS_BASE_BYTYPE: op({
    method: 'GET',
    session: true,
    requires: ['typeflg'],
    handle({ data, store }) {
      const list = store.baseData[text(data, 'typeflg')] ?? [];
      return { success: true, data: list.map((item) => ({ ...item })) };
    },
  }),

  /** The fields of a form that the company has made required. */
  GET_REQUIRE_SET_OF_USER: op({
    method: 'GET',
    session: true,
    requires: ['moduleId'],
    handle({ data, store }) {
      const fields = store.requireSets[text(data, 'moduleId')] ?? [];
      return { success: true, requireList: fields.map((beanName) => ({ beanName })) };
    },
  }),
};
