// Connects the API layer to the app: ordinary calls wait for the bootstrap, and the token refresh
// reads and writes the stored tokens. Imported once by main, before anything calls the server.
import { setApiReady, setTokenForOAuth, setTokenStore } from "../openapi/api_client";
import { AppStorage } from "./app_storage";
import { apiReady } from "./bootstrap";

setApiReady(apiReady);
setTokenStore({
  refreshToken: () => AppStorage.refreshToken(),
  // The new bearer goes in before it is stored, so the repeated call already carries it.
  setToken: (token) => {
    setTokenForOAuth(token);
    return AppStorage.setToken(token);
  },
  setRefreshToken: (refreshToken) => AppStorage.setRefreshToken(refreshToken),
});
