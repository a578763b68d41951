/** The sign-in screen; its form arrives with the sign-in. */
export function LoginPage() {
  return <div data-testid="login-page" />;
}
