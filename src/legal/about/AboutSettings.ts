import { LEGAL_PAGE_HOST, LegalPages } from "../consent/ConsentServices";

/** Where players write to, shown on the about layer. */
export const SERVICE_MAIL = "service@tessaly-games.com";

/** The four legal pages of the about layer, on the game's web host. */
export const AboutPages = {
  clickXieyiBtn: LEGAL_PAGE_HOST + LegalPages.userAgreement,
  clickYinsiBtn: LEGAL_PAGE_HOST + LegalPages.privacy,
  clickChildBtn: LEGAL_PAGE_HOST + LegalPages.children,
  clickPowerBtn: LEGAL_PAGE_HOST + LegalPages.permission,
} as const;
