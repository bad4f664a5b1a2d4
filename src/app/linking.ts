import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigation';

// Pages that stand on their own and that no control of the app opens: on the web build they can be
// reached by address ("/Partenaires"). Every other address starts the app normally, on the splash,
// and the address bar is not rewritten while the user moves around.
const standalone = ['Partenaires', 'Contact', 'Don', 'Adherant', 'SocialMediaShare', 'Apropos'] as const;

export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: (path) => {
          const name = path.replace(/^\/+/, '').split(/[/?#]/)[0];
          const route = standalone.find((r) => r === decodeURIComponent(name));
          return route ? { routes: [{ name: route }] } : undefined;
        },
        getPathFromState: () => '/',
      }
    : undefined;
