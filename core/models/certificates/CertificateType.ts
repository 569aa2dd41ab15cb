/** The report-card types the server renders: "1" monthly (one exam), "2" semester, "3" yearly. */
export type CertificateType = '1' | '2' | '3';
