import type { LinkingOptions } from '@react-navigation/native';

import { hasAddressBar } from '../platform/page';
import type { RootStackParamList } from './navigation';

// Pages that stand on their own: on the web build they can be reached by address
// ("/Partenaires"), and the address bar names them while they are open, so that a reload or a
// shared address opens them again. Every other address starts the app normally, on the splash,
// and every other screen shows as "/".
const standalone = ['Partenaires', 'Contact', 'Don', 'Adherant', 'SocialMediaShare', 'Apropos'] as const;
type Standalone = (typeof standalone)[number];

const isStandalone = (name: unknown): name is Standalone => standalone.some((r) => r === name);

export const linking: LinkingOptions<RootStackParamList> | undefined = hasAddressBar
  ? {
      prefixes: [],
      getStateFromPath: (path) => {
        const name = decodeURIComponent(path.replace(/^\/+/, '').split(/[/?#]/)[0]);
        return isStandalone(name) ? { routes: [{ name }] } : undefined;
      },
      getPathFromState: (state) => {
        const route = state.routes[state.index ?? state.routes.length - 1];
        return route && isStandalone(route.name) ? `/${route.name}` : '/';
      },
    }
  : undefined;
