/*
 * Renders the icon widget against a fake phone with two listed apps and checks what shows while
 * the icon is looked up, once it is found and when there is none. Each test builds its own
 * `AppIconCache`, so an icon remembered in one cannot hide the loading state in another.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeUsageStats } from '../../platform/usage-stats/fake-usage-stats';
import { AppIconCache } from '../../services/app-icon-cache';
import { renderWithApp } from '../../test/render-with-app';
import { AppIconWidget } from './app-icon-widget';

const mailIcon = 'data:image/png;base64,TUFJTA==';

function renderIcon(packageName: string, cache: AppIconCache) {
  renderWithApp(
    <AppIconWidget packageName={packageName} size={42} cache={cache} fallback={<Text>M</Text>} />,
  );
}

describe('AppIconWidget', () => {
  const phone = new FakeUsageStats();
  phone.apps = [
    { appName: 'Mail', packageName: 'com.example.mail', iconUri: mailIcon },
    { appName: 'Notes', packageName: 'com.example.notes', iconUri: null },
  ];

  it('draws the installed app’s own icon in place of the tile', async () => {
    renderIcon('com.example.mail', new AppIconCache(phone));
    // Read synchronously after rendering, before the lookup has had a chance to settle.
    expect(screen.getByTestId('app-icon-loading')).toBeTruthy();
    const image = await screen.findByTestId('app-icon-image');
    expect(image.props.source).toEqual({ uri: mailIcon });
    expect(screen.queryByText('M')).toBeNull();
  });

  // The first package is listed with a null icon, the second is not listed at all; both must end
  // at the fallback.
  it.each(['com.example.notes', 'com.example.gone'])(
    'draws the fallback tile for %s, which has no icon',
    async (packageName) => {
      renderIcon(packageName, new AppIconCache(phone));
      expect(await screen.findByText('M')).toBeTruthy();
      expect(screen.queryByTestId('app-icon-image')).toBeNull();
    },
  );

  it('draws a known icon without waiting', async () => {
    const cache = new AppIconCache(phone);
    // Fills the cache beforehand, so the synchronous query below must find the image on the first
    // drawing.
    await cache.iconFor('com.example.mail');
    renderIcon('com.example.mail', cache);
    expect(screen.getByTestId('app-icon-image').props.source).toEqual({ uri: mailIcon });
  });
});
