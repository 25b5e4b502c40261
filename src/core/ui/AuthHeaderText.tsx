import './controls.css';

/** A heading of the sign-in screens: the text centred, white, size 24. */
export function AuthHeaderText({ text }: { text: string }) {
  return <h1 className="app-auth-header">{text}</h1>;
}
