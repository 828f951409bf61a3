import type { Resource } from './page';
import { kB, ms } from './report';

export const timeline = (resources: readonly Resource[]) =>
  resources.map((resource) => {
    const when = `${ms(resource.start)}-${ms(resource.end)}`;
    return `  ${when.padStart(16)}  ${kB(resource.bytes).padStart(9)}  ${resource.url}`;
  });
