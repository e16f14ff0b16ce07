import { memo } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { AppColors } from '../common/constant/colors';
import { scaled } from '../common/constant/styles';
import { clickLinkOnEnter } from '../common/widget/link';
import { DomUtils, parseDocument } from 'htmlparser2';
import { launch } from '../helpers/openUrl';

const FONTS = ['Din', 'Din-SemiBold', 'Din-Bold'];
// Rendered as native views: nothing of the document ever runs.
const IGNORED = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

export interface HtmlViewProps {
  html: string;
  /** The width the document may take; the screen width less the page's margins. */
  sideMargins?: number;
  baseStyle?: MixedStyleDeclaration;
  /** A link press; by default the address goes to the allow-listed opener through `openUrl`. */
  onLinkPress?: (href: string) => void;
  /** A tap on the body outside a link opens the body's first picture. */
  openPictureOnTap?: boolean;
  testID?: string;
}

/** The picture-tap rule of HTML bodies: the `src` of the first `img`, when the body holds `img src="`. */
export function firstPictureOf(html: string): string | null {
  if (!html.includes('img src="')) return null;
  const picture = DomUtils.findOne((element) => element.name === 'img', parseDocument(html).children, true);
  return picture?.attribs.src ?? null;
}

/** An HTML body as native views; loaded on first use through `HtmlView`. */
export const HtmlDocument = memo(function HtmlDocument({
  html,
  sideMargins = 0,
  baseStyle,
  onLinkPress,
  openPictureOnTap = false,
  testID,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const rendered = (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - sideMargins)}
      systemFonts={FONTS}
      ignoredDomTags={IGNORED}
      baseStyle={{ fontFamily: 'Din', fontSize: scaled(14), color: AppColors.text, textAlign: 'right', ...baseStyle }}
      tagsStyles={{
        b: { fontFamily: 'Din-Bold' },
        strong: { fontFamily: 'Din-Bold' },
        h1: { fontFamily: 'Din-Bold' },
        h2: { fontFamily: 'Din-Bold' },
        h3: { fontFamily: 'Din-Bold' },
      }}
      renderersProps={{
        a: { onPress: (_event: unknown, href: string) => (onLinkPress ? onLinkPress(href) : launch(href)) },
      }}
    />
  );
  const document = (
    // @ts-expect-error react-native-web forwards key events of a view; native has no keyboard here
    <View onKeyDown={clickLinkOnEnter}>{rendered}</View>
  );
  if (!openPictureOnTap) return document;
  const openPicture = () => {
    const picture = firstPictureOf(html);
    if (picture != null) launch(picture);
  };
  return (
    <Pressable accessible={false} onPress={openPicture} testID={testID}>
      {document}
    </Pressable>
  );
});
