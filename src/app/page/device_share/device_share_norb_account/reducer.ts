// Reducers of the account invitation page: each works on a copy of the state.
import { setField, withField, withFields, type Reducers } from '../../../../platform/page/page';
import { DeviceShareNorbAccountAction as A } from './action';
import type { DeviceShareNorbAccountState } from './state';

/** The popup rows of a list of accounts: one blank row when there are none. */
const rows = (values: string[]) => (values.length ? values : ['']);

export const reducers: Reducers<DeviceShareNorbAccountState> = {
  [A.setIsPopupShowing]: (s, a) => withField(s, 'isPopupShowing', a.payload === true),
  [A.setContacts]: setField('contacts', []),
  [A.setItemClick]: (s, a) => {
    const next = withField(s, 'isPopupShowing', false);
    // Set from here, the text raises no change of the field.
    next.accountController.text = a.payload ?? '';
    next.accountFocusNode.unfocus();
    return next;
  },
  [A.contactProcess]: (s, a) => {
    const list: Record<string, string>[] = a.payload?.length ? a.payload : [];
    return withFields(s, { dataContacts: list, contacts: rows(list.flatMap((m) => Object.values(m))) });
  },
  [A.iosProcess]: (s, a) => {
    const list: string[] = a.payload?.length ? a.payload : [];
    return withFields(s, { iosContacts: list, contacts: rows([...list]) });
  },
};
