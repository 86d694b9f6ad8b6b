/*
 * Registers the list floor's root component, which Expo mounts at start-up.
 */
import { registerRootComponent } from 'expo';

import { ListFloorApp } from './App';

registerRootComponent(ListFloorApp);
