import Colors from './Colors';

/** The white pill that holds a search field (the course list's, the catalogue's). */
export const searchBar = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Colors.white,
  borderRadius: 25,
  marginHorizontal: 10,
  marginTop: 10,
  paddingHorizontal: 15,
  height: 50,
} as const;
