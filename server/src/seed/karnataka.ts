/**
 * The administrative hierarchy of Karnataka: the state, its four revenue divisions, their 31
 * districts and the taluks of each district (including the taluks created since 2018).
 * Codes are stable identifiers: a renamed place keeps its code (Ramanagara district, now
 * Bengaluru South, keeps KA-BLR-RMN), and a taluk's code is its district's code plus a suffix.
 */
export interface DistrictSeed {
  /**
   * The full code, written out by hand rather than built from the division's code. It becomes the
   * prefix of every taluk code in the district, so changing KA-BLR-KLR would change the codes of
   * all six Kolar taluks as well.
   */
  code: string;
  /**
   * Display text and sort key only. Names are not unique across levels: Bengaluru South is both
   * the district KA-BLR-RMN and the taluk KA-BLR-BLU-BSO, so look places up by code.
   */
  name: string;
  /**
   * Each pair holds the suffix first and the name second. Both are strings, so the compiler does
   * not notice a swapped pair. A suffix has to be unique within its district only: HRH is
   * Harohalli under KA-BLR-RMN and Harihar under KA-BLR-DVG, giving KA-BLR-RMN-HRH and
   * KA-BLR-DVG-HRH. Moving a taluk to another district therefore changes its code, while the order
   * of the pairs has no effect because locationRows sorts them by name.
   */
  taluks: [suffix: string, name: string][];
}

export interface DivisionSeed {
  /**
   * Used unchanged as the division's row code and as the parent_code of its districts. The
   * district codes repeat it as a prefix, but nothing computes or compares that prefix, so a new
   * district has to be given a matching one by hand.
   */
  code: string;
  /**
   * May equal the name of a district and a taluk inside it: Mysuru is the division KA-MYS, the
   * district KA-MYS-MYS and the taluk KA-MYS-MYS-MYS.
   */
  name: string;
  /**
   * Nesting alone decides which division a district belongs to; the parent is never read out of
   * the code. The order here is free, since locationRows sorts by name: Bengaluru Urban is written
   * first under KA-BLR, yet it gets position 2, after Bengaluru Rural at 0 and Bengaluru South at
   * 1.
   */
  districts: DistrictSeed[];
}

export interface StateSeed {
  /**
   * The root of the hierarchy. Its row has no parent, and the divisions name this code as theirs.
   */
  code: string;
  name: string;
  /**
   * The one list whose written order is kept: a division's index becomes its position, so KA-BLR
   * is 0, KA-MYS 1, KA-BGM 2 and KA-KLB 3. Inserting or reordering a division shifts the positions
   * of those behind it.
   */
  divisions: DivisionSeed[];
}

/**
 * The table holds 9, 8, 7 and 7 districts in its four divisions, with 56, 59, 72 and 50 taluks,
 * 237 in all. Flattened by locationRows that makes 1 + 4 + 31 + 237 = 273 rows, a quick check
 * after an edit. In the present data a code's length shows its level: 2 characters for the state,
 * 6 for a division, 10 for a district and 14 for a taluk. When adding a taluk, compare its suffix
 * with the others of the same district, as some differ by little: GBD is Gauribidanur and GDB is
 * Gudibande.
 */
export const KARNATAKA: StateSeed = {
  code: 'KA',
  name: 'Karnataka',
  divisions: [
    {
      code: 'KA-BLR',
      name: 'Bengaluru',
      districts: [
        {
          code: 'KA-BLR-BLU',
          name: 'Bengaluru Urban',
          taluks: [
            ['ANK', 'Anekal'],
            ['BEA', 'Bengaluru East'],
            ['BNO', 'Bengaluru North'],
            ['BSO', 'Bengaluru South'],
            ['YLK', 'Yelahanka'],
          ],
        },
        {
          code: 'KA-BLR-BLR',
          name: 'Bengaluru Rural',
          taluks: [
            ['DVN', 'Devanahalli'],
            ['DBP', 'Doddaballapura'],
            ['HSK', 'Hosakote'],
            ['NLM', 'Nelamangala'],
          ],
        },
        {
          code: 'KA-BLR-RMN',
          name: 'Bengaluru South',
          taluks: [
            ['CNP', 'Channapatna'],
            ['HRH', 'Harohalli'],
            ['KNK', 'Kanakapura'],
            ['MGD', 'Magadi'],
            ['RMN', 'Ramanagara'],
          ],
        },
        {
          code: 'KA-BLR-CKB',
          name: 'Chikkaballapura',
          taluks: [
            ['BGP', 'Bagepalli'],
            ['CLR', 'Cheluru'],
            ['CKB', 'Chikkaballapura'],
            ['CTM', 'Chintamani'],
            ['GBD', 'Gauribidanur'],
            ['GDB', 'Gudibande'],
            ['SDG', 'Sidlaghatta'],
          ],
        },
        {
          code: 'KA-BLR-CTA',
          name: 'Chitradurga',
          taluks: [
            ['CLK', 'Challakere'],
            ['CTA', 'Chitradurga'],
            ['HRY', 'Hiriyur'],
            ['HLK', 'Holalkere'],
            ['HSD', 'Hosadurga'],
            ['MLK', 'Molakalmuru'],
          ],
        },
        {
          code: 'KA-BLR-DVG',
          name: 'Davanagere',
          taluks: [
            ['CNG', 'Channagiri'],
            ['DVG', 'Davanagere'],
            ['HRH', 'Harihar'],
            ['HNL', 'Honnali'],
            ['JGL', 'Jagalur'],
            ['NYM', 'Nyamathi'],
          ],
        },
        {
          code: 'KA-BLR-KLR',
          name: 'Kolar',
          taluks: [
            ['BGP', 'Bangarapet'],
            ['KGF', 'Kolar Gold Fields'],
            ['KLR', 'Kolar'],
            ['MLR', 'Malur'],
            ['MLB', 'Mulbagal'],
            ['SNP', 'Srinivaspur'],
          ],
        },
        {
          code: 'KA-BLR-SMG',
          name: 'Shivamogga',
          taluks: [
            ['BDV', 'Bhadravati'],
            ['HSN', 'Hosanagara'],
            ['SGR', 'Sagar'],
            ['SKP', 'Shikaripura'],
            ['SMG', 'Shivamogga'],
            ['SRB', 'Soraba'],
            ['TTH', 'Thirthahalli'],
          ],
        },
        {
          code: 'KA-BLR-TMK',
          name: 'Tumakuru',
          taluks: [
            ['CNH', 'Chikkanayakanahalli'],
            ['GUB', 'Gubbi'],
            ['KRT', 'Koratagere'],
            ['KNG', 'Kunigal'],
            ['MDG', 'Madhugiri'],
            ['PVG', 'Pavagada'],
            ['SIR', 'Sira'],
            ['TPT', 'Tiptur'],
            ['TMK', 'Tumakuru'],
            ['TRV', 'Turuvekere'],
          ],
        },
      ],
    },
    {
      code: 'KA-MYS',
      name: 'Mysuru',
      districts: [
        {
          code: 'KA-MYS-CMN',
          name: 'Chamarajanagar',
          taluks: [
            ['CMN', 'Chamarajanagar'],
            ['GDP', 'Gundlupet'],
            ['HNR', 'Hanur'],
            ['KLG', 'Kollegal'],
            ['YLD', 'Yelandur'],
          ],
        },
        {
          code: 'KA-MYS-CKM',
          name: 'Chikkamagaluru',
          taluks: [
            ['AJP', 'Ajjampura'],
            ['CKM', 'Chikkamagaluru'],
            ['KDR', 'Kadur'],
            ['KLS', 'Kalasa'],
            ['KPP', 'Koppa'],
            ['MDG', 'Mudigere'],
            ['NRP', 'Narasimharajapura'],
            ['SRG', 'Sringeri'],
            ['TRK', 'Tarikere'],
          ],
        },
        {
          code: 'KA-MYS-DKN',
          name: 'Dakshina Kannada',
          taluks: [
            ['BTW', 'Bantwal'],
            ['BLT', 'Belthangady'],
            ['KDB', 'Kadaba'],
            ['MNG', 'Mangaluru'],
            ['MDB', 'Moodbidri'],
            ['MLK', 'Mulki'],
            ['PTR', 'Puttur'],
            ['SUL', 'Sullia'],
            ['ULL', 'Ullal'],
          ],
        },
        {
          code: 'KA-MYS-HSN',
          name: 'Hassan',
          taluks: [
            ['ALR', 'Alur'],
            ['AKG', 'Arkalgud'],
            ['ASK', 'Arsikere'],
            ['BLR', 'Belur'],
            ['CRP', 'Channarayapatna'],
            ['HSN', 'Hassan'],
            ['HNP', 'Holenarasipur'],
            ['SKL', 'Sakleshpur'],
          ],
        },
        {
          code: 'KA-MYS-KDG',
          name: 'Kodagu',
          taluks: [
            ['KSN', 'Kushalnagar'],
            ['MDK', 'Madikeri'],
            ['PNP', 'Ponnampet'],
            ['SMP', 'Somwarpet'],
            ['VRJ', 'Virajpet'],
          ],
        },
        {
          code: 'KA-MYS-MDY',
          name: 'Mandya',
          taluks: [
            ['KRP', 'Krishnarajpet'],
            ['MDR', 'Maddur'],
            ['MLV', 'Malavalli'],
            ['MDY', 'Mandya'],
            ['NGM', 'Nagamangala'],
            ['PDP', 'Pandavapura'],
            ['SRP', 'Srirangapatna'],
          ],
        },
        {
          code: 'KA-MYS-MYS',
          name: 'Mysuru',
          taluks: [
            ['HDK', 'Heggadadevanakote'],
            ['HNS', 'Hunsur'],
            ['KRN', 'Krishnarajanagara'],
            ['MYS', 'Mysuru'],
            ['NNJ', 'Nanjangud'],
            ['PRP', 'Periyapatna'],
            ['SLG', 'Saligrama'],
            ['SRG', 'Saragur'],
            ['TNP', 'Tirumakudalu Narasipura'],
          ],
        },
        {
          code: 'KA-MYS-UDP',
          name: 'Udupi',
          taluks: [
            ['BRM', 'Brahmavar'],
            ['BYN', 'Byndoor'],
            ['HEB', 'Hebri'],
            ['KKL', 'Karkala'],
            ['KAP', 'Kaup'],
            ['KDP', 'Kundapura'],
            ['UDP', 'Udupi'],
          ],
        },
      ],
    },
    {
      code: 'KA-BGM',
      name: 'Belagavi',
      districts: [
        {
          code: 'KA-BGM-BGK',
          name: 'Bagalkote',
          taluks: [
            ['BDM', 'Badami'],
            ['BGK', 'Bagalkote'],
            ['BLG', 'Bilagi'],
            ['GLG', 'Guledgudda'],
            ['HNG', 'Hunagunda'],
            ['ILK', 'Ilkal'],
            ['JMK', 'Jamkhandi'],
            ['MDH', 'Mudhol'],
            ['RBB', 'Rabkavi Banhatti'],
          ],
        },
        {
          code: 'KA-BGM-BGM',
          name: 'Belagavi',
          taluks: [
            ['ATH', 'Athani'],
            ['BLH', 'Bailhongal'],
            ['BGM', 'Belagavi'],
            ['CKD', 'Chikkodi'],
            ['GKK', 'Gokak'],
            ['HKR', 'Hukkeri'],
            ['KGW', 'Kagwad'],
            ['KNP', 'Khanapur'],
            ['KTR', 'Kittur'],
            ['MDL', 'Mudalagi'],
            ['NPN', 'Nippani'],
            ['RBG', 'Raibag'],
            ['RMD', 'Ramdurg'],
            ['SVD', 'Savadatti'],
            ['YRG', 'Yaragatti'],
          ],
        },
        {
          code: 'KA-BGM-DWD',
          name: 'Dharwad',
          taluks: [
            ['ALN', 'Alnavar'],
            ['ANG', 'Annigeri'],
            ['DWD', 'Dharwad'],
            ['HBL', 'Hubballi'],
            ['HBC', 'Hubballi City'],
            ['KLG', 'Kalghatgi'],
            ['KDG', 'Kundgol'],
            ['NVL', 'Navalgund'],
          ],
        },
        {
          code: 'KA-BGM-GDG',
          name: 'Gadag',
          taluks: [
            ['GDG', 'Gadag'],
            ['GJG', 'Gajendragad'],
            ['LKM', 'Lakshmeshwar'],
            ['MDR', 'Mundargi'],
            ['NRG', 'Nargund'],
            ['RON', 'Ron'],
            ['SRH', 'Shirahatti'],
          ],
        },
        {
          code: 'KA-BGM-HVR',
          name: 'Haveri',
          taluks: [
            ['BYD', 'Byadgi'],
            ['HNG', 'Hangal'],
            ['HVR', 'Haveri'],
            ['HRK', 'Hirekerur'],
            ['RNB', 'Ranebennur'],
            ['RTH', 'Rattihalli'],
            ['SVN', 'Savanur'],
            ['SGN', 'Shiggaon'],
          ],
        },
        {
          code: 'KA-BGM-UKN',
          name: 'Uttara Kannada',
          taluks: [
            ['ANK', 'Ankola'],
            ['BTK', 'Bhatkal'],
            ['DND', 'Dandeli'],
            ['HLY', 'Haliyal'],
            ['HNV', 'Honnavar'],
            ['JOI', 'Joida'],
            ['KWR', 'Karwar'],
            ['KMT', 'Kumta'],
            ['MDG', 'Mundgod'],
            ['SDP', 'Siddapur'],
            ['SRS', 'Sirsi'],
            ['YLP', 'Yellapur'],
          ],
        },
        {
          code: 'KA-BGM-VJP',
          name: 'Vijayapura',
          taluks: [
            ['ALM', 'Alamel'],
            ['BBL', 'Babaleshwar'],
            ['BBW', 'Basavana Bagewadi'],
            ['CDC', 'Chadachan'],
            ['DHP', 'Devara Hipparagi'],
            ['IND', 'Indi'],
            ['KLH', 'Kolhar'],
            ['MDB', 'Muddebihal'],
            ['NDG', 'Nidagundi'],
            ['SND', 'Sindagi'],
            ['TLK', 'Talikote'],
            ['TKT', 'Tikota'],
            ['VJP', 'Vijayapura'],
          ],
        },
      ],
    },
    {
      code: 'KA-KLB',
      name: 'Kalaburagi',
      districts: [
        {
          code: 'KA-KLB-BLY',
          name: 'Ballari',
          taluks: [
            ['BLY', 'Ballari'],
            ['KMP', 'Kampli'],
            ['KRG', 'Kurugodu'],
            ['SDR', 'Sandur'],
            ['SRG', 'Siruguppa'],
          ],
        },
        {
          code: 'KA-KLB-BDR',
          name: 'Bidar',
          taluks: [
            ['ARD', 'Aurad'],
            ['BSK', 'Basavakalyan'],
            ['BLK', 'Bhalki'],
            ['BDR', 'Bidar'],
            ['CTG', 'Chitguppa'],
            ['HLS', 'Hulsoor'],
            ['HMN', 'Humnabad'],
            ['KMN', 'Kamalnagar'],
          ],
        },
        {
          code: 'KA-KLB-KLB',
          name: 'Kalaburagi',
          taluks: [
            ['AFZ', 'Afzalpur'],
            ['ALD', 'Aland'],
            ['CNC', 'Chincholi'],
            ['CTP', 'Chittapur'],
            ['JVG', 'Jevargi'],
            ['KLG', 'Kalagi'],
            ['KLB', 'Kalaburagi'],
            ['KMP', 'Kamalapur'],
            ['SDM', 'Sedam'],
            ['SHB', 'Shahabad'],
            ['YDR', 'Yadrami'],
          ],
        },
        {
          code: 'KA-KLB-KPL',
          name: 'Koppal',
          taluks: [
            ['GNG', 'Gangavathi'],
            ['KNK', 'Kanakagiri'],
            ['KRT', 'Karatagi'],
            ['KPL', 'Koppal'],
            ['KKN', 'Kukanoor'],
            ['KST', 'Kushtagi'],
            ['YLB', 'Yelburga'],
          ],
        },
        {
          code: 'KA-KLB-RCR',
          name: 'Raichur',
          taluks: [
            ['DVD', 'Devadurga'],
            ['LGS', 'Lingasugur'],
            ['MNV', 'Manvi'],
            ['MSK', 'Maski'],
            ['RCR', 'Raichur'],
            ['SND', 'Sindhanur'],
            ['SRW', 'Sirwar'],
          ],
        },
        {
          code: 'KA-KLB-VJN',
          name: 'Vijayanagara',
          taluks: [
            ['HBH', 'Hagaribommanahalli'],
            ['HPH', 'Harapanahalli'],
            ['HDG', 'Hoovina Hadagali'],
            ['HSP', 'Hosapete'],
            ['KTR', 'Kotturu'],
            ['KDL', 'Kudligi'],
          ],
        },
        {
          code: 'KA-KLB-YDG',
          name: 'Yadgir',
          taluks: [
            ['GRM', 'Gurmitkal'],
            ['HNS', 'Hunasagi'],
            ['SHP', 'Shahapur'],
            ['SRP', 'Shorapur'],
            ['VDG', 'Vadagera'],
            ['YDG', 'Yadgir'],
          ],
        },
      ],
    },
  ],
};
