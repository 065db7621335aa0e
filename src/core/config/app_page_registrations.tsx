import { lazy } from 'react';
import '../../modules/auth/auth_routes';
import '../../modules/courses/course_routes';
import { registerRoutePage } from './app_route_pages';

// The page of every location that has one. Each module adds its own lines
// here; pages load lazily, when first shown.

const placeholder = (title: string) =>
  lazy(() =>
    import('../home_tab_placeholder_page').then((module) => ({
      default: () => <module.HomeTabPlaceholderPage title={title} />,
    })),
  );

// Tab roots of the two shells.
registerRoutePage('/home/tools', placeholder('软件工具'));
registerRoutePage('/home/profile', placeholder('我的'));
registerRoutePage('/home/parent', placeholder('家校记录'));
registerRoutePage('/home/parent/profile', placeholder('我的'));
