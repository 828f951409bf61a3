import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../testing/renderWithStore';
import { linkingFor } from './linking';
import Routes from './Routes';

// The phone build keeps no addresses: the system back button walks the stack.
describe('phone build', () => {
  it.each([true, false])('has no linking, signed in: %p', (signedIn) => {
    expect(linkingFor(signedIn)).toBeUndefined();
  });

  it('the route switch hands its container none', async () => {
    renderWithStore(<Routes />);
    await screen.findByText('Professional Tax Services');
    expect(screen.UNSAFE_getByType(NavigationContainer).props.linking).toBeUndefined();
  });
});
