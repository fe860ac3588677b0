// The two set-ups the address gate is tested under.
import type { AddressBases } from '../shared/address-gate';

/** A release: the content store and the maker's site, both over https. */
export const LIVE_BASES: AddressBases = {
  contentBase: 'https://content.zelk.example/store/v3/',
  websiteBase: 'https://www.zelk.example/',
};

/** `npm start`: the content store is the app's own http://localhost address. */
export const LOCAL_BASES: AddressBases = {
  contentBase: 'http://localhost:8080/content/',
  websiteBase: 'https://www.zelk.example/',
};
