/*
 * Draws one product and leads on to its application. The content is either the product's own HTML
 * page or, when that is null or empty, its picture and four text sections. The state object holds
 * the props and the context, and the button hands its tap to that object, which swaps this page
 * for the application page in the navigator.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../core/ui/controls/AppButton';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { replaceWithPage } from '../../core/ui/navigation/pages';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { PrivacyPolicyParts } from '../../core/ui/screens/privacyPolicy/PrivacyPolicyScreen';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { CommonUtils } from '../../core/utils/commonUtils';
import type { ProductDetailsProps } from '../pages';
import '../onboarding.css';

export class ProductDetailsState extends AbstractComponentState {
  /**
   * Never set back to false: after the first "Apply" another page stands in the place of this one,
   * so there is nothing left to apply for here.
   */
  private applied = false;

  constructor(
    context: UiContext,
    readonly props: ProductDetailsProps,
  ) {
    super(context);
  }

  /** "Apply": the application takes this page's place (once, however fast the taps). */
  apply(): void {
    // The screen hides the button when browsing; this check keeps the same rule for a direct call.
    if (this.applied || this.props.browseOnly) return;
    // Set before the page is replaced, so a second tap that arrives during the replacement already
    // returns at the check above.
    this.applied = true;
    const { product, profile, applicantNumber } = this.props;
    replaceWithPage(this.context, 'ProductApplicationScreen', { product, profile, applicantNumber });
  }
}

/** One product: its page from the back end (sanitised), or its texts; "Apply" unless browsing. */
export default function ProductDetailsScreen(props: ProductDetailsProps): ReactNode {
  const state = useScreenState((context) => new ProductDetailsState(context, props));
  const { product, browseOnly } = props;
  // From here on '' alone means "no page", whether the product had null or an empty text.
  const html = product.htmlPage ?? '';
  // Null and '' both mean no picture, so the decoder gets non-empty text. The picture belongs to
  // the sections and does not show beside an HTML page.
  const image = product.imageUrl !== null && product.imageUrl !== '' ? CommonUtils.imageFromBase64(product.imageUrl, 100, 80) : null;
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(product.productName ?? '')}
      <main className="kv-scroll kv-ob">
        {html !== '' ? (
          <SafeHtml html={html} className="kv-ob__html" />
        ) : (
          <>
            {image !== null && <div className="kv-ob__image">{image}</div>}
            {PrivacyPolicyParts.buildSection('Short Description', product.shortDescription ?? '', true)}
            {PrivacyPolicyParts.buildSection('Full Description', product.fullDescription ?? '', false)}
            {PrivacyPolicyParts.buildSection('Terms', product.productTerms ?? '', false)}
            {PrivacyPolicyParts.buildSection('Minimum Requirements', product.productMinimumRequirements ?? '', false)}
          </>
        )}
        {!browseOnly && (
          <div className="kv-ob__actions">
            <AppButton label="Apply" onPressed={() => state.apply()} />
          </div>
        )}
      </main>
    </ComponentStateFrame>
  );
}
