// A gap of 10 and the decorative picture of the log-in screens, at its natural size.
import "./login.css";

export function LoginBgIcons() {
  return (
    <div className="login-bg-icons">
      <img src="assets/login/bg_icons.png" alt="" />
    </div>
  );
}
