/** Pieces the sign-in, reset and sign-up screens share. */
import { SignInMethod } from './authRules';
import './auth.css';

const METHODS: readonly [SignInMethod, string][] = [
  [SignInMethod.email, 'Email'],
  [SignInMethod.phone, 'Phone'],
];

/** The two-segment sliding switch "Email" / "Phone". */
export function MethodSwitch({ value, onChange }: { value: SignInMethod; onChange: (m: SignInMethod) => void }) {
  const index = METHODS.findIndex(([m]) => m === value);
  return (
    <div className="auth-switch" role="radiogroup" aria-label="Sign in with">
      <span className="auth-switch__thumb" style={{ transform: `translateX(${index * 100}%)` }} aria-hidden="true" />
      {METHODS.map(([m, label]) => (
        <button
          key={m}
          type="button"
          role="radio"
          aria-checked={m === value}
          className={`auth-switch__segment${m === value ? ' auth-switch__segment--selected' : ''}`}
          onClick={() => {
            if (m !== value) onChange(m);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** "Don't have an account? Sign up": a line of text and an underlined, semi-bold link. */
export function AuthLinkRow({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <p className="auth-link-row">
      {text}
      <button type="button" className="auth-link auth-link--strong" onClick={onTap}>
        {link}
      </button>
    </p>
  );
}
