/** The map vendor's district web service, as the app asks it. */
export interface DistrictService {
  /**
   * The service's reply (JSON text) for the regions named by `keywords` (a name or an
   * administrative code), each with its subdivisions `subdistrict` levels down. Rejects when
   * the service cannot be reached or answers with an HTTP failure.
   */
  query(keywords: string, subdistrict: number): Promise<string>;
}

/** Where the vendor's service is: host (ending in "/") and the web-service key. */
export interface DistrictSettings {
  host: string;
  key: string;
}
