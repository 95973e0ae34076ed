import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export interface AppButtonProps {
  label: string;
  /** Replaces the default label style (white, bold, `fontSize`). */
  textStyle?: CSSProperties;
  onPressed?: () => void;
  /** Size of the default label style; 16 when absent. */
  fontSize?: number;
  /** Shows the label in capitals (dialog defaults). */
  capitals?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
}

/** The filled button of a page's or dialog's main action; as wide as its parent. */
export function AppButton({ label, textStyle, onPressed, fontSize = 16, capitals, disabled, type = 'button' }: AppButtonProps): ReactNode {
  const labelStyle: CSSProperties = textStyle ?? { fontSize: `${fontSize}px` };
  return (
    <button type={type} className="kv-button kv-button--filled" onClick={onPressed} disabled={disabled}>
      <span className={capitals ? 'kv-button__label kv-caps' : 'kv-button__label'} style={labelStyle}>
        {label}
      </span>
    </button>
  );
}

export interface AppBorderedButtonProps {
  label: string;
  /** Default white. */
  fillColor?: string;
  /** Default primary. */
  borderColor?: string;
  textStyle?: CSSProperties;
  onPressed?: () => void;
  capitals?: boolean;
  disabled?: boolean;
}

/** The bordered button of a secondary action, usually "Cancel". */
export function AppBorderedButton({ label, fillColor, borderColor, textStyle, onPressed, capitals, disabled }: AppBorderedButtonProps): ReactNode {
  const style = {
    ...(fillColor !== undefined ? { '--kv-bordered-fill': fillColor } : {}),
    ...(borderColor !== undefined ? { '--kv-bordered-border': borderColor } : {}),
  } as CSSProperties;
  return (
    <button type="button" className="kv-button kv-button--bordered" style={style} onClick={onPressed} disabled={disabled}>
      <span className={capitals ? 'kv-button__label kv-caps' : 'kv-button__label'} style={textStyle}>
        {label}
      </span>
    </button>
  );
}
