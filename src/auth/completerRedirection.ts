// Imported first by the root module: a sign-in redirect that reopened the application is completed
// as soon as the root loads, before anything renders.
import { completerRedirectionEnAttente } from './clientOidc';

completerRedirectionEnAttente();
