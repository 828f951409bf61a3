import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../platform/alert';
import { configureStore } from '../state';
import { useAppFonts } from '../theme/useAppFonts';
import Routes from './Routes';

const bannerTitle = { fontSize: 12 };

export default function App() {
  const { store, persistor } = configureStore();
  const fontsReady = useAppFonts();

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        {fontsReady ? (
          <>
            <Routes />
            <FlashMessage position="top" titleStyle={bannerTitle} />
            <AlertHost />
          </>
        ) : null}
      </PersistGate>
    </Provider>
  );
}
