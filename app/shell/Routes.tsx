import NavigatedRoutes from './NavigatedRoutes';
import { MainContent, useRoutesRoot } from './routesRoot';

export default function Routes() {
  const isLoggedIn = useRoutesRoot();
  return (
    <MainContent>
      <NavigatedRoutes isLoggedIn={isLoggedIn} />
    </MainContent>
  );
}
