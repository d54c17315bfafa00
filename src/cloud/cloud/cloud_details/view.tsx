// The order history: the header, then, once the camera is known to be an own one, its card in a pull-to-refresh
// list, with every order not in service as a row.
import type { ReactNode } from 'react';
import { platformNow } from '../../../base/channel/method_channel';
import { HeaderAndFooter } from '../../../base/util/header_and_footer';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import type { ViewContext } from '../../../platform/page/page';
import { RefreshList } from '../../../platform/refresh/refresh_list';
import { BUSINESS_BABY, BUSINESS_CLOUD } from '../../util/order_rules';
import { OrderCard, type HistoryRows, type OrderCardActions } from '../view/order_card';
import { CloudDetailsActionCreator as A } from './action';
import { _isCloudBuy } from './history_rules';
import type { CloudDetailsState } from './state';

/**
 * Keeps nothing between renders: all it shows comes from the state, and each handler answers a tap
 * by dispatching. While the camera is null no refresh list is mounted, so nothing can be pulled,
 * but the back button already works.
 */
export function view(state: CloudDetailsState, { dispatch }: ViewContext<CloudDetailsState>): ReactNode {
  const summary = state.deviceCloudStatusInfo;
  // Read once per render, so the card and the renewal rule below judge by the same platform.
  const platform = platformNow();
  const actions: OrderCardActions = {
    onOpenService: (s) => dispatch(A.onOPenService(s)),
    // The card hands over the camera's whole summary, while the action carries a single order. A
    // summary without a serviceInfo dispatches nothing.
    onExtendedService: (s) => s.serviceInfo && dispatch(A.onExtendedService(s.serviceInfo)),
    onCloudDetails: (s) => dispatch(A.onCloudDetails(s)),
    onFeature: (s) => dispatch(A.onFeature(s)),
    onToMore: () => {},
    onOfflineRemind: (d) => dispatch(A.onOfflineRemind(d)),
  };
  const history: HistoryRows = {
    // Any type but "1" is refused before the purchase rule is asked. With null the card is still
    // drawn as cloud storage, yet no row can be renewed.
    canRenew: (o) => state.businessTypes === '1' && _isCloudBuy(summary, o, state.businessTypes, platform),
    onDelete: (o) => dispatch(A.onDeleteService(o)),
    // A row passes its own order, so the same action serves the past order here and the current
    // one on the card.
    onRenew: (o) => dispatch(A.onExtendedService(o)),
  };
  return (
    <MySafeArea
      backgroundColor={0xfff7f7f7}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, '云服务管理')}
          {summary && (
            <RefreshList
              controller={state.refreshController}
              header={HeaderAndFooter.getHeader()}
              onRefresh={() => dispatch(A.onRequestData(true))}
              controlFinishRefresh
              style={{ flex: 1, minHeight: 0 }}
            >
              <div data-testid="history-body" style={{ padding: '12px 0' }}>
                <OrderCard
                  summary={summary}
                  businessType={state.businessTypes === '9' ? BUSINESS_BABY : BUSINESS_CLOUD}
                  appType={state.appType}
                  platform={platform}
                  actions={actions}
                  history={history}
                />
              </div>
            </RefreshList>
          )}
        </>
      }
    />
  );
}
