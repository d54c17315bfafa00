// The root view: the navigation application with its route factory, overlay and dialogs.
import { Component, type ReactNode } from 'react';
import { NavigationStack } from '../../platform/navigation/navigation_stack';
import { Navigator, type PageRoute, type RouteSettings } from '../../platform/navigation/navigator';
import { OverlayLayer } from '../../platform/overlay/overlay_layer';
import { DialogLayer } from '../../platform/dialog/dialog_layer';
import { platformNow } from '../../base/channel/method_channel';
import { listenHostEvents } from '../../base/channel/host_event';
import { ModuleInitService } from '../../base/service/module_init_service';
import { Localizations } from '../../base/localization/localizations';
import { BoostRoute } from '../boost_route/boost_route';
import { runMyRedDotEvaluation } from '../util/my_red_dot';

/** Looks a route name up in the host route table; null means a screen of the host. */
export function routeFactory(settings: RouteSettings, uniqueId: string | null): PageRoute | null {
  const builder = BoostRoute.boostRouteMap.get(settings.name);
  return builder ? builder(settings, uniqueId) : null;
}

/** Supported locales in their order (language, script, country). */
export const supportedLocales = [
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
] as const;

/** Listens to the host's events only on iOS inside the branded host, decided once start-up set appType. */
export function shouldListenToHost(): boolean {
  return platformNow() === 'ios' && ModuleInitService.instance.appType === 1;
}

export interface MyAppProps {
  started?: boolean;
  /** The device's locale as the host reports it; the pages are built once its texts are loaded. */
  deviceLocale?: Promise<string | null | undefined> | string | null;
}

export class MyApp extends Component<MyAppProps> {
  /** The subscription to the host's event stream; null while the root does not listen. */
  subscription: (() => void) | null = null;

  constructor(props: MyAppProps) {
    super(props);
    Navigator.install(routeFactory);
  }

  override componentDidMount(): void {
    this.listenIfAsked();
  }

  override componentDidUpdate(): void {
    this.listenIfAsked();
  }

  private listenIfAsked(): void {
    if (this.subscription || !this.props.started || !shouldListenToHost()) return;
    this.subscription = listenHostEvents(async (e) => {
      if (e.name === 'application' && e.action === 'myRedHot') await runMyRedDotEvaluation();
    });
  }

  override componentWillUnmount(): void {
    this.subscription?.();
    this.subscription = null;
  }

  override render(): ReactNode {
    return (
      <div className="app-shell" style={{ caretColor: '#2A333F' }}>
        <Localizations deviceLocale={this.props.deviceLocale} supportedLocales={supportedLocales}>
          <NavigationStack />
          <DialogLayer />
          <OverlayLayer />
        </Localizations>
      </div>
    );
  }
}
