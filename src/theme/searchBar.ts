import Colors from './Colors';
import { Radius, Space } from './scales';

/**
 * The white pill that holds a search field (the course list's, the catalogue's). Its border is
 * where the focus shows: clear until the field has it.
 */
export const searchBar = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Colors.white,
  borderRadius: Radius.pill,
  borderWidth: 2,
  borderColor: Colors.transparent,
  marginHorizontal: Space.md,
  marginTop: Space.md,
  paddingHorizontal: Space.lg,
  height: 50,
} as const;

export const searchBarFocused = { borderColor: Colors.field.focus } as const;

/** The text field inside a frame that draws its focus: no outline of the browser's own. */
export const searchInput = { outlineStyle: 'solid', outlineWidth: 0 } as const;
