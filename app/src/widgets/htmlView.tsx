import { lazyArea } from '../app/lazyArea';
import type { HtmlViewProps } from './htmlDocument';

export type { HtmlViewProps };

/** An HTML body as native views; the renderer and its parser load on first use. */
export const HtmlView = lazyArea<HtmlViewProps>(() => import('./htmlDocument').then((m) => m.HtmlDocument));
