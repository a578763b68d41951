/**
 * Page controller of the sign-in screen.
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class LoginPageBloc {}
