/*
 * Shows the notice, the "Start Banking" button and a support link. A tap goes through the state
 * object, which adds an event to its component's sink; what follows is up to the component. The
 * state owns that component, from `initState` until `dispose`.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton } from '../../controls/AppButton';
import type { UiContext } from '../../context/UiContext';
import { QuickLinks } from '../../layout/QuickLinks';
import { WaveBackground, WaveBackgroundContentPosition, WaveBackgroundLogoPosition } from '../../layout/WaveBackground';
import { useScreenState } from '../../state/useScreenState';
import { StartBanking, StartBankingComponent } from './StartBankingComponent';
import '../screens.css';

/**
 * HTML collapses the blank line between the two sentences unless the notice's style preserves
 * white space.
 */
export const GET_STARTED_NOTICE =
  'Do not share your information with 3rd parties\n\n' + 'If you need assistance in getting registered, please contact our support team';

export class GetStartedState {
  readonly context: UiContext;
  /**
   * Null before `initState` and again after `dispose`.
   */
  component: StartBankingComponent | null = null;

  constructor(context: UiContext) {
    this.context = context;
  }

  initState(): void {
    this.component = new StartBankingComponent(this.context);
  }

  startBanking(): void {
    // With no component the tap does nothing, and no event is created.
    this.component?.eventSink.add(new StartBanking());
  }

  dispose(): void {
    this.component?.dispose();
    // Cleared so that a late tap cannot reach the disposed component and a second `dispose` has no
    // effect.
    this.component = null;
  }
}

/** Where a new device becomes an app instance ("Start Banking"). */
export default function GetStartedScreen(): ReactNode {
  const state = useScreenState((context) => new GetStartedState(context));
  return (
    <main className="kv-screen kv-get-started">
      <div className="kv-scroll kv-get-started__column">
        {WaveBackground.build(
          <div className="kv-get-started__content">
            <p className="kv-get-started__notice">{GET_STARTED_NOTICE}</p>
            <div className="kv-get-started__button">
              <AppBorderedButton label="Start Banking" onPressed={() => state.startBanking()} />
            </div>
          </div>,
          { contentPosition: WaveBackgroundContentPosition.TOP, logoPosition: WaveBackgroundLogoPosition.TOP },
        )}
        <div className="kv-get-started__links">{QuickLinks.buildSupportLink(state.context)}</div>
      </div>
    </main>
  );
}
