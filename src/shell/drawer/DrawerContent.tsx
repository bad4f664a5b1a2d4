/*
 * Hands the drawer navigator's props unchanged to Sidebar, which supplies the content.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';

import { Sidebar } from './Sidebar';

/** The drawer's panel. */
export function DrawerContent(props: DrawerContentComponentProps) {
  return <Sidebar {...props} />;
}
