/*
 * Draws icons through the library's component, but lets only the listed names compile.
 */
import type { ComponentProps } from 'react';
import VectorIcons from '@expo/vector-icons/MaterialIcons';
import type { IconName } from './iconNames';

export { ICON_NAMES, type IconName } from './iconNames';

/**
 * The library's wider `name` is replaced; every other prop keeps its type.
 */
type Props = Omit<ComponentProps<typeof VectorIcons>, 'name'> & { name: IconName };

/** The icon font's glyphs, drawn as text. */
export function MaterialIcons(props: Props) {
  return <VectorIcons {...props} />;
}
