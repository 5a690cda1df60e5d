import { strings } from '../../../kit/texts';
import {
  DescriptionWebView,
  type DescriptionWebViewProps,
} from '../description/DescriptionWebView';
import { SectionCaption } from './DetailFrame';

/** The "info" caption over the item's page text; nothing when there is no text. */
export function DescriptionSection(props: DescriptionWebViewProps) {
  if (props.content === '') return null;
  return (
    <>
      <SectionCaption text={strings('menu_screen.events.info_title')} />
      <DescriptionWebView {...props} />
    </>
  );
}
