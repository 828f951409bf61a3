// Runs before any app module loads: point the app's server settings at the suite's address.
import { TEST_ORIGIN } from './testPort';

process.env.EXPO_PUBLIC_USE_LOCAL_API = 'true';
process.env.EXPO_PUBLIC_LOCAL_API_URL = TEST_ORIGIN;
