import type { Api } from '../api';
import { home } from './home';
import { login } from './login';
import { web } from './web';

/** Every area's endpoints; each feature adds its own module here. */
export const areas: ((api: Api) => void)[] = [home, login, web];
