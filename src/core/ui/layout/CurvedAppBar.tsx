import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { usePageContext } from '../context/PageContext';
import { BackArrowIcon } from '../icons/icons';
import { Assets, resUrl } from './assets';
import './layout.css';

export interface CurvedAppBarOptions {
  /** The alternative shape of the logged-in action pages. */
  alt?: boolean;
  /** Runs instead of closing the page. */
  onBack?: () => void;
}

export interface AppBarTab {
  readonly label: string;
}

function BackAction({ onBack, fontSize }: { onBack?: () => void; fontSize?: number }): ReactNode {
  const context = usePageContext();
  const back = (): void => {
    if (onBack !== undefined) onBack();
    else context.navigator.pop();
  };
  return (
    <button type="button" className="kv-appbar__back" onClick={back} style={fontSize !== undefined ? { fontSize: `${fontSize}px` } : undefined}>
      <BackArrowIcon size={24} />
      <span>Back</span>
    </button>
  );
}

function AppBarLogo(): ReactNode {
  const style = { '--kv-mask': `url("${resUrl(Assets.logo)}")` } as CSSProperties;
  return <div className="kv-appbar__logo" role="img" aria-label="Kovra Bank" style={style} />;
}

const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

function Bar({ shape, height, title, back, children }: { shape: string; height: number; title: string; back: ReactNode; children?: ReactNode }): ReactNode {
  return (
    // The bar reaches under the status bar; its content starts below it. Inside
    // the page's section a header is no landmark by itself: the bar is the page's banner.
    <header className="kv-appbar" role="banner" style={{ height: `calc(${height}px + ${SAFE_TOP})` }}>
      <img
        className="kv-appbar__shape"
        src={resUrl(shape)}
        alt=""
        aria-hidden="true"
        style={{ height: height === 220 ? `calc(144px + ${SAFE_TOP})` : '100%' }}
      />
      <div className="kv-appbar__column">
        <div className="kv-appbar__row">
          {back}
          <AppBarLogo />
        </div>
        <h1 className="kv-appbar__title">{title}</h1>
        {children}
      </div>
    </header>
  );
}

/** The ids that tie an app bar's tabs to the page's tab panel. */
export function appBarTabIds(panelId: string, index: number): { tab: string; panel: string } {
  return { tab: `${panelId}-tab-${index}`, panel: panelId };
}

function TabbedBar({
  title,
  tabs,
  selected,
  onSelect,
  panelId,
}: {
  title: string;
  tabs: readonly AppBarTab[];
  selected: number;
  onSelect: (index: number) => void;
  panelId: string | undefined;
}): ReactNode {
  return (
    <Bar shape={Assets.appBarTabsAlt} height={220} title={title} back={<BackAction />}>
      <div className="kv-appbar__tabs" role="tablist" aria-label={title}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={panelId === undefined ? undefined : appBarTabIds(panelId, index).tab}
            aria-controls={panelId}
            aria-selected={index === selected}
            // The tab list is one stop for Tab; the arrow keys move between its tabs.
            tabIndex={index === selected ? 0 : -1}
            className={index === selected ? 'kv-appbar__tab kv-appbar__tab--selected' : 'kv-appbar__tab'}
            onClick={() => onSelect(index)}
            onKeyDown={(event) => {
              const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
              const target =
                event.key === 'Home' ? 0 : event.key === 'End' ? tabs.length - 1 : step === undefined ? undefined : (index + step + tabs.length) % tabs.length;
              if (target === undefined) return;
              event.preventDefault();
              onSelect(target);
              event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]')[target]?.focus();
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
    </Bar>
  );
}

/** The curved app bars of the pages that are not drawn on the wave background. */
export const CurvedAppBar = {
  /** Title, "Back" and logo on the curved shape; 144 high. */
  build(title: string, options: CurvedAppBarOptions = {}): ReactElement {
    return (
      <Bar
        shape={options.alt === true ? Assets.appBarAlt : Assets.appBar}
        height={144}
        title={title}
        back={<BackAction onBack={options.onBack} fontSize={16} />}
      />
    );
  },

  /**
   * The same with a tab bar under the title; 220 high. "Back" always closes the
   * page. `panelId` is the id of the page's tab panel (see `appBarTabIds`).
   */
  buildWithTabs(title: string, tabs: readonly AppBarTab[], selected: number, onSelect: (index: number) => void, panelId?: string): ReactElement {
    return <TabbedBar title={title} tabs={tabs} selected={selected} onSelect={onSelect} panelId={panelId} />;
  },

  /** A thin curved strip for pages that draw their own heading; 30 high. */
  buildBottom(): ReactElement {
    return <img className="kv-appbar-bottom" src={resUrl(Assets.appBarBottom)} alt="" aria-hidden="true" />;
  },
};
