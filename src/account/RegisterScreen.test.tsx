import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRegister } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer } from '../core/testing/loopbackServer';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

describe('RegisterScreen', () => {
  let server: Server;
  const registrations = () => server.seen.filter((request) => request.url === '/api/v1/register');
  beforeEach(async () => {
    server = await startLoopbackServer({
      '/api/v1/register': ({ body }) =>
        JSON.parse(body.toString()).phone === ''
          ? { status: 422, body: { message: 'মোবাইল নম্বর লিখুন।', errors: { phone: ['x'] } } }
          : { status: 201, body: { token: 't', user: { name: 'করিম' } } },
    });
    await renderApp(server.origin);
    act(() => openRegister());
    await screen.findByTestId('register.submit');
  });
  afterEach(() => server.close());

  it('asks for the terms first, then lets the service judge empty fields', async () => {
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText('শর্তাবলিতে সম্মতি দিন।')).toBeTruthy();
    expect(registrations()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('register.agree'));
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText('মোবাইল নম্বর লিখুন।')).toBeTruthy();
    expect(registrations()[0].body.toString()).toBe(
      '{"name":"","phone":"","email":null,"password":"","terms":true}',
    );
  });

  it('sends a blank e-mail as null and the number in ASCII digits, signs in and greets the user over the opener', async () => {
    fireEvent.changeText(screen.getByTestId('register.name'), ' করিম ');
    fireEvent.changeText(screen.getByTestId('register.phone'), '০১৭২২০০০০৯৯');
    fireEvent.changeText(screen.getByTestId('register.email'), '   ');
    fireEvent.changeText(screen.getByTestId('register.password'), 'long enough');
    fireEvent.press(screen.getByTestId('register.agree'));
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText('অ্যাকাউন্ট তৈরি হয়েছে। স্বাগতম!')).toBeTruthy();
    expect(screen.queryByTestId('register.submit')).toBeNull();
    expect(JSON.parse(registrations()[0].body.toString())).toEqual({
      name: 'করিম',
      phone: '01722000099',
      email: null,
      password: 'long enough',
      terms: true,
    });
  });

  it.each([
    ['+880 1722-000099', '01722000099'],
    ['৮৮০১৭২২০০০০৯৯', '01722000099'],
    ['0172 2000', '0172 2000'],
  ])('sends the number %p as %p', async (typed, sent) => {
    fireEvent.changeText(screen.getByTestId('register.phone'), typed);
    fireEvent.press(screen.getByTestId('register.agree'));
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText('অ্যাকাউন্ট তৈরি হয়েছে। স্বাগতম!')).toBeTruthy();
    expect(JSON.parse(registrations()[0].body.toString()).phone).toBe(sent);
  });
});
