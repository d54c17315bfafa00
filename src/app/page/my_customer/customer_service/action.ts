// Actions of the FAQ chat ("customer_service").
import type { Action } from '../../../../platform/page/page';
import type { Int64 } from '../../../../platform/int64';
import type { CustomerService, Question, QuestionResource } from '../../../../base/bean/support_records';

/**
 * The values double as property names: the effects and reducers tables register their handlers
 * under these same strings, so each must stay distinct. The two set types go to the reducers,
 * which change the state; the others go to the effects, which may in turn dispatch a set action.
 */
export const CustomerServiceAction = {
  onGetNewReply: 'CustomerServiceAction.onGetNewReply',
  onGetQuestionList: 'CustomerServiceAction.onGetQuestionList',
  onQuestionItemClickListener: 'CustomerServiceAction.onQuestionItemClickListener',
  onResourceItemClickListener: 'CustomerServiceAction.onResourceItemClickListener',
  onSolve: 'CustomerServiceAction.onSolve',
  onFeedback: 'CustomerServiceAction.onFeedback',
  onContinue: 'CustomerServiceAction.onContinue',
  onCall: 'CustomerServiceAction.onCall',
  onBack: 'CustomerServiceAction.onBack',
  setHasNewReply: 'CustomerServiceAction.setHasNewReply',
  setCustomerServices: 'CustomerServiceAction.setCustomerServices',
} as const;

/**
 * For actions that carry nothing; their handlers must not depend on a payload.
 */
const plain = (type: string): Action => ({ type });

export class CustomerServiceActionCreator {
  static onGetNewReply = (): Action => plain(CustomerServiceAction.onGetNewReply);
  /** 0: the top level. */
  static onGetQuestionList = (id: Int64): Action<Int64> => ({
    type: CustomerServiceAction.onGetQuestionList,
    payload: id,
  });
  /**
   * Carries the whole record, not only its id, because the effect puts this same object into the
   * user's bubble and, for a leaf, into the answer as well.
   */
  static onQuestionItemClickListener = (q: Question): Action<Question> => ({
    type: CustomerServiceAction.onQuestionItemClickListener,
    payload: q,
  });
  /**
   * The effect reads the resource's url and isPic() to choose between picture dialog and video
   * player.
   */
  static onResourceItemClickListener = (r: QuestionResource): Action<QuestionResource> => ({
    type: CustomerServiceAction.onResourceItemClickListener,
    payload: r,
  });
  /** The index of the answer message. */
  static onSolve = (index: number): Action<number> => ({
    type: CustomerServiceAction.onSolve,
    payload: index,
  });
  /** With the index of the answer message ("未解决" under it), or none ("其他问题反馈"). */
  static onFeedback = (answerIndex?: number): Action<number | undefined> => ({
    type: CustomerServiceAction.onFeedback,
    payload: answerIndex,
  });
  static onContinue = (): Action => plain(CustomerServiceAction.onContinue);
  static onCall = (): Action => plain(CustomerServiceAction.onCall);
  static onBack = (): Action => plain(CustomerServiceAction.onBack);
  /**
   * A null text is stored as '0' by the reducer, so it shows no badge.
   */
  static setHasNewReply = (text: string | null): Action<string | null> => ({
    type: CustomerServiceAction.setHasNewReply,
    payload: text,
  });
  /**
   * Replaces the entire chat; null empties it. The effects pass the state's own array after
   * changing it in place.
   */
  static setCustomerServices = (list: CustomerService[] | null): Action<CustomerService[] | null> => ({
    type: CustomerServiceAction.setCustomerServices,
    payload: list,
  });
}
