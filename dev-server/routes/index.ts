import type { Api } from '../api';
import { compose } from './compose';
import { details } from './details';
import { home } from './home';
import { login } from './login';
import { me } from './me';
import { message } from './message';
import { person } from './person';
import { school } from './school';
import { settings } from './settings';
import { web } from './web';

/** Every area's endpoints; each feature adds its own module here. */
export const areas: ((api: Api) => void)[] = [
  compose,
  details,
  home,
  login,
  me,
  message,
  person,
  school,
  settings,
  web,
];
