import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { AppColors } from '../common/constant/colors';
import { openExternal } from '../platform/urlOpener';

const FONTS = ['Din', 'Din-SemiBold', 'Din-Bold'];
// Rendered as native views: nothing of the document ever runs.
const IGNORED = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

interface Props {
  html: string;
  /** The width the document may take; the screen width less the page's margins. */
  sideMargins?: number;
  baseStyle?: MixedStyleDeclaration;
  /** A link press; by default the address goes to the allow-listed opener. */
  onLinkPress?: (href: string) => void;
}

export const HtmlView = memo(function HtmlView({ html, sideMargins = 0, baseStyle, onLinkPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - sideMargins)}
      systemFonts={FONTS}
      ignoredDomTags={IGNORED}
      baseStyle={{ fontFamily: 'Din', fontSize: 14, color: AppColors.text, textAlign: 'right', ...baseStyle }}
      tagsStyles={{
        b: { fontFamily: 'Din-Bold' },
        strong: { fontFamily: 'Din-Bold' },
        h1: { fontFamily: 'Din-Bold' },
        h2: { fontFamily: 'Din-Bold' },
        h3: { fontFamily: 'Din-Bold' },
      }}
      renderersProps={{
        a: { onPress: (_event: unknown, href: string) => (onLinkPress ? onLinkPress(href) : void openExternal(href)) },
      }}
    />
  );
});
