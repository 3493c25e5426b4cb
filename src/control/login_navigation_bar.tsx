// The bar of the log-in screens: no border, "back" picture and "返回"; a tap pops the screen.
import { AppRoute } from "../navigation/app_route";
import { useScreenContext } from "../navigation/screen_context";
import "./login_navigation_bar.css";

function LoginNavigationBarView() {
  const ctx = useScreenContext();
  return (
    <div className="login-bar">
      <button
        type="button"
        className="login-back"
        onClick={() => {
          // Only its own screen: a second tap during the transition must not pop the one below.
          if (ctx.nav.topContext === ctx) new AppRoute(ctx).pop();
        }}
      >
        <img src="assets/common/back_black.png" alt="" />
        返回
      </button>
    </div>
  );
}

export const LoginNavigationBar = {
  instance: () => <LoginNavigationBarView />,
};
