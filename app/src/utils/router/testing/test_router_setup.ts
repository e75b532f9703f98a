// Run before every test file: code under test that reaches the app router (dialogs register their back
// handling there, flows navigate) finds one, as it does after the app's start, without the app's screens.
import { installTestRouter } from "./test_router";

installTestRouter();
