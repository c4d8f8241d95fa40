// Starts the client for the profile tests: the demo user signed in and loaded by the home model,
// with a blank first screen on the navigator.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { HomeViewModel } from '../../src/features/home/view_model/home_view_model';
import { ProfileState, ProfileViewModel } from '../../src/features/profile/view_model/profile_view_model';
import { renderScreen } from '../render_app';
import { signInAsDemo } from './support';

export async function startSignedIn(token?: string) {
  await signInAsDemo(token);
  const app = renderScreen(<p>Başlangıç</p>);
  const home = app.registry.read(HomeViewModel);
  await waitFor(() => expect(home.userModel).not.toBeNull());
  return app;
}

/** The client started, with the profile model made and its user loaded. */
export async function startProfile(token?: string) {
  const app = await startSignedIn(token);
  const model = app.registry.read(ProfileViewModel);
  await waitFor(() => expect(model.completeUserState).toBe(ProfileState.loaded));
  await waitFor(() => expect(model.ivdAuthModel).not.toBeNull());
  return { ...app, model, context: app.context() };
}

/** The client started with the demo user, the profile page opened as from the drawer. */
export async function openProfilePage(token?: string) {
  const app = await startSignedIn(token);
  void app.navigator.pushNamed('/profilePage');
  await screen.findByText('Değişiklikleri Kaydet', {}, { timeout: 8000 });
  return { ...app, model: app.registry.read(ProfileViewModel) };
}
