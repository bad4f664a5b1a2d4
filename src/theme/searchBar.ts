import Colors from './Colors';
import { Radius, Space } from './scales';

/** The white pill that holds a search field (the course list's, the catalogue's). */
export const searchBar = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Colors.white,
  borderRadius: Radius.pill,
  marginHorizontal: Space.md,
  marginTop: Space.md,
  paddingHorizontal: Space.lg,
  height: 50,
} as const;
