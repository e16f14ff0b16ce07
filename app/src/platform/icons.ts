// The icon font's glyphs, drawn as text.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
