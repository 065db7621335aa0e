import type { DevFeature } from '../dev_api_types';
import { coreFeature } from './core';

// Every feature module of the stand-in, in registration order.
export const features: DevFeature[] = [coreFeature];
