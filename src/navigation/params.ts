import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

import type { ArticleAddress, CourseAddress } from '../data/lists/addresses';
import type { Activity, Article, Chapitre, Cours, Matiere, Niveau } from '../data/records';

export type DrawerParamList = {
  Home: { title?: string; isExos?: boolean } | undefined;
};

export type CourseStackParamList = {
  ChoiceNiveau: { item: Matiere; isExos?: boolean };
  ChoiceSubject: { niveau: Niveau; subject: Matiere; isExos?: boolean };
  Course: {
    subject: Matiere;
    niveau: Niveau;
    course: Chapitre;
    isExos?: boolean;
    cours?: string;
    exos?: string;
  };
  ViewCourse: {
    course: Chapitre;
    subject: Matiere;
    niveau: Niveau;
    item: Cours;
    video_id: string | null;
    index: number;
    cours: string;
    /** Whole seconds to start the video from ("Reprendre"). */
    start?: number;
  };
};

export type BlogStackParamList = {
  Blogs1: { services?: string } | undefined;
};

export type ActivityTabParamList = {
  'Activités Korvalo': undefined;
  'caravane korvalo': undefined;
};

export type EduTabParamList = {
  'Examens & Concours': undefined;
  'Bourses & Orientations': undefined;
  Actualités: undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  Intro: undefined;
  Profil: undefined;
  Profile: undefined;
  DeleteAccount: undefined;
  'Edu-infos': { services?: string } | undefined;
  Adherant: undefined;
  SocialMediaShare: { titre?: string } | undefined;
  'Nos activités': { services?: string } | undefined;
  DetailEdu: {
    item: Article;
    share: string;
    /**
     * Opened by its address (a reload, a shared link): the page is drawn once `item` and `share`
     * are rebuilt from it.
     */
    address?: ArticleAddress;
  };
  Don: undefined;
  Contact: undefined;
  Apropos: undefined;
  DetailActivity: { item: Activity };
  Partenaires: undefined;
  Exercices: { title?: string; isExos?: boolean } | undefined;
  Blogs: { services?: string } | undefined;
  CourseNavigation:
    | {
        item: Matiere;
        isExos?: boolean;
        /** Straight to the player, from outside the course stack (home, search, favourites). */
        screen?: 'ViewCourse';
        params?: CourseStackParamList['ViewCourse'];
      }
    | {
        /** Opened by its address: the stack is rebuilt from the catalogue, then drawn. */
        address: CourseAddress;
      };
  /**
   * `back`: the sign-in was asked for by a screen (an invitation), which it returns to; `email`:
   * the address to start with, carried from the registration.
   */
  Login: { back?: boolean; email?: string } | undefined;
  Register: undefined;
  ForgotPassword: { email?: string } | undefined;
  Logout: undefined;
  DrawerNavigation: NavigatorScreenParams<DrawerParamList> | undefined;
  Recherche: undefined;
  Favoris: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, T>;
export type DrawerProps<T extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, T>;
export type CourseScreenProps<T extends keyof CourseStackParamList> = StackScreenProps<
  CourseStackParamList,
  T
>;
export type BlogScreenProps<T extends keyof BlogStackParamList> = StackScreenProps<BlogStackParamList, T>;
export type ActivityTabProps<T extends keyof ActivityTabParamList> = MaterialTopTabScreenProps<
  ActivityTabParamList,
  T
>;
export type EduTabProps<T extends keyof EduTabParamList> = MaterialTopTabScreenProps<EduTabParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
