import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

// Records travel between screens as they came from the server; their fields are read loosely.
export type Rec = Record<string, any>;

export type DrawerParamList = {
  Home: { title?: string; isExos?: boolean } | undefined;
};

export type CourseStackParamList = {
  ChoiceNiveau: { item: Rec; isExos?: boolean };
  ChoiceSubject: { niveau: Rec; subject: Rec; isExos?: boolean };
  Course: { subject: Rec; niveau: Rec; course: Rec; isExos?: boolean; cours?: string; exos?: string };
  ViewCourse: {
    course: Rec;
    subject: Rec;
    niveau: Rec;
    item: Rec;
    video_id: string | null;
    index: number;
    cours: string;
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
  DetailEdu: { item: Rec; share: string };
  Don: undefined;
  Contact: undefined;
  Apropos: undefined;
  DetailActivity: { item: Rec };
  Partenaires: undefined;
  Exercices: { title?: string; isExos?: boolean } | undefined;
  Blogs: { services?: string } | undefined;
  CourseNavigation: { item: Rec; isExos?: boolean };
  Login: undefined;
  Register: undefined;
  ForgotPassword: { email?: string } | undefined;
  Logout: undefined;
  DrawerNavigation: NavigatorScreenParams<DrawerParamList> | undefined;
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
