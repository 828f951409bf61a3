import { exportWeb } from '../../scripts/exportWeb';
import { BUILD_DIR, ORIGIN } from './settings';

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') exportWeb(BUILD_DIR, ORIGIN);
}
