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
    // The bar reaches under the status bar; its content starts below it.
    <header className="kv-appbar" style={{ height: `calc(${height}px + ${SAFE_TOP})` }}>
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

function TabbedBar({
  title,
  tabs,
  selected,
  onSelect,
}: {
  title: string;
  tabs: readonly AppBarTab[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <Bar shape={Assets.appBarTabsAlt} height={220} title={title} back={<BackAction />}>
      <div className="kv-appbar__tabs" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? 'kv-appbar__tab kv-appbar__tab--selected' : 'kv-appbar__tab'}
            onClick={() => onSelect(index)}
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

  /** The same with a tab bar under the title; 220 high. "Back" always closes the page. */
  buildWithTabs(title: string, tabs: readonly AppBarTab[], selected: number, onSelect: (index: number) => void): ReactElement {
    return <TabbedBar title={title} tabs={tabs} selected={selected} onSelect={onSelect} />;
  },

  /** A thin curved strip for pages that draw their own heading; 30 high. */
  buildBottom(): ReactElement {
    return <img className="kv-appbar-bottom" src={resUrl(Assets.appBarBottom)} alt="" aria-hidden="true" />;
  },
};
