// The app's own line icons, drawn on a 24-unit grid. Pictures meant for the blue
// header and the drawer panel are white; callers tint them where the ground differs.
const W = '#FFFFFF';
/**
 * Stroke or disc colour of the icons meant for light grounds, where W would vanish. It is read
 * when the table below is built, so a new value reaches the entries that name BLUE. The entries
 * user_icon, password_icon and uncovered_icon spell the same hex out in their own text, so a
 * change of shade has to be made there as well to keep the set uniform.
 */
const BLUE = '#0285CD';

/**
 * Wraps bare shapes in a complete SVG document and sets the outline style once, on a group whose
 * attributes the shapes inherit. The inherited "none" fill keeps closed shapes hollow; a shape
 * that needs a solid part sets its own fill, as the dot in about_us_icon does. Width is in grid
 * units and scales with the picture: 1.8 drawn at 48 pixels is 3.6 pixels thick. Strokes straddle
 * their path, so a circle of radius 9.5 centred on 12 reaches 12 + 9.5 + 0.9 = 22.4, still inside
 * the 24 box. The body is inserted unescaped and must be well-formed markup.
 */
const line = (color: string, body: string, width = 1.8) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * Maps a picture's name to its full SVG text, built once when the module loads. Keys are plain
 * strings to the compiler, so a misspelt lookup passes type checking and gives undefined at run
 * time; keep each spelling, pinding and sing_out_icon included, unless its lookups change too.
 * Colours are fixed in the text, so one shape in several colours takes several entries:
 * arrow_left_circle and its enabled and disabled forms repeat the same paths, as do arrow_back and
 * back_icon, and done and check_circle are identical. Redraw such entries together, or a control's
 * shape will shift when its state changes.
 */
export const svgIcons: Record<string, string> = {
  user_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4.2" fill="none" stroke="#0285CD" stroke-width="1.8"/><path d="M3.8 21c0-4.4 3.7-7.4 8.2-7.4s8.2 3 8.2 7.4" fill="none" stroke="#0285CD" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  password_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="4.5" y="10.5" width="15" height="10" rx="2" fill="none" stroke="#0285CD" stroke-width="1.8"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="#0285CD" stroke-width="1.8"/><circle cx="12" cy="15.5" r="1.6" fill="#0285CD"/></svg>`,

  // Header, buttons and fields.
  drawer_icon: line(W, '<path d="M4 6.5h16M4 12h16M4 17.5h11"/>', 2),
  add: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${BLUE}"/><path d="M12 7v10M7 12h10" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  arrow_down: line('#707070', '<path d="M6 9l6 6 6-6"/>', 2),
  calendar_icon: line(BLUE, '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>'),
  calendar_event: line(BLUE, '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><rect x="13" y="13.5" width="3.5" height="3.5" rx="0.6"/>'),
  arrow_left_circle: line(W, '<circle cx="12" cy="12" r="9.5"/><path d="M16.5 12h-9M11 8l-4 4 4 4"/>'),
  arrow_back: line(W, '<path d="M20 12H4.5M10.5 5.5L4 12l6.5 6.5"/>', 2.2),
  // The back arrow of the cards inside a screen's body, on white.
  back_icon: line(BLUE, '<path d="M20 12H4.5M10.5 5.5L4 12l6.5 6.5"/>', 2.2),
  edit_icon: line(BLUE, '<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>'),
  upload_icon: line('#8D9F9E', '<path d="M12 15V4M7.5 8.5L12 4l4.5 4.5"/><path d="M4.5 14.5v3.5a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-3.5"/>'),
  error_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#F44336"/><path d="M12 6.8v6.4" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="16.8" r="1.3" fill="${W}"/></svg>`,

  // Status pictures of the request cards, in their own colours.
  done: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.5" fill="#62E24D"/><path d="M7 12.3l3.3 3.3L17 8.8" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  pinding: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.5" fill="#ECBA19"/><path d="M12 6.5V12l3.8 2.4" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  canceled: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.5" fill="#F70203"/><path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round"/></svg>`,

  // Map marker.
  location_pin: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 22s-7-7.2-7-12.2a7 7 0 0 1 14 0C19 14.8 12 22 12 22z" fill="#F70203"/><circle cx="12" cy="9.8" r="2.8" fill="${W}"/></svg>`,

  // Drawer entries and home tiles.
  home_icon: line(W, '<path d="M3.5 11L12 4l8.5 7"/><path d="M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5"/>'),
  requests_icon: line(W, '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V2.8h6V4M8.5 10h7M8.5 13.5h7M8.5 17h4"/>'),
  visits_icon: line(W, '<path d="M12 21s-6-6-6-10.5a6 6 0 0 1 12 0C18 15 12 21 12 21z"/><path d="M9.5 10.5l1.8 1.8 3.3-3.4"/>'),
  profile_icon: line(W, '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.3 3.6-7.2 8-7.2s8 2.9 8 7.2"/>'),
  doctor_info_icon: line(W, '<circle cx="12" cy="7.5" r="3.8"/><path d="M4.5 21c0-4 3.3-7 7.5-7s7.5 3 7.5 7"/><path d="M12 15.5v4M10 17.5h4"/>'),
  tasks_icon: line(W, '<rect x="4" y="3.5" width="16" height="17.5" rx="2"/><path d="M7.5 9l1.5 1.5 2.5-2.7M13.5 9.5h3M7.5 15l1.5 1.5 2.5-2.7M13.5 15.5h3"/>'),
  client_icon: line(W, '<circle cx="9" cy="8" r="3.5"/><path d="M2.8 20c0-3.6 2.8-6.2 6.2-6.2s6.2 2.6 6.2 6.2"/><path d="M15.5 4.8a3.3 3.3 0 0 1 0 6.4M17.5 14.2c2.2.7 3.7 2.9 3.7 5.8"/>'),
  plans_icon: line(W, '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h3M13.5 14h3M7.5 17h3"/>'),
  expenses_icon: line(W, '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18"/><circle cx="16" cy="14.5" r="1.6"/><path d="M6.5 14.5h4"/>'),
  activities_icon: line(W, '<circle cx="12" cy="12" r="9"/><path d="M14.8 8.8c-.5-1-1.5-1.5-2.8-1.5-1.6 0-2.8.9-2.8 2.2 0 3 5.8 1.6 5.8 4.7 0 1.3-1.3 2.3-3 2.3-1.4 0-2.5-.6-3-1.7M12 5.8v1.5M12 16.5v1.7"/>'),
  vacation_icon: line(W, '<path d="M12 21V11"/><path d="M3.5 11a8.5 8.5 0 0 1 17 0c-1.4-1.2-2.8-1.2-4.2 0-1.4-1.2-2.9-1.2-4.3 0-1.4-1.2-2.9-1.2-4.3 0-1.4-1.2-2.8-1.2-4.2 0z"/><path d="M7.5 21h9"/>'),
  settlement_icon: line(W, '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 12h7M9 15.5h7M9 8.5h3"/>'),
  poc_icon: line(W, '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="10.5" r="2.3"/><path d="M5.5 16.5c.5-1.9 1.8-3 3.5-3s3 1.1 3.5 3M14.5 9.5h3.5M14.5 13h3.5"/>'),
  sales_icon: line(W, '<path d="M3.5 20.5h17"/><path d="M6 17v-4M10.5 17V9.5M15 17v-6M19.5 17V6"/><path d="M5 9l5-4.5 4 3 5.5-4"/>'),
  check_in_attendance_icon: line(W, '<circle cx="12" cy="12.5" r="8.5"/><path d="M12 7.5v5l3 2M9.5 2.5h5"/>'),
  about_us_icon: line(W, `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><circle cx="12" cy="7.8" r="0.6" fill="${W}"/>`),
  language_icon: line(W, '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.5 2.4 3.8 5.4 3.8 9s-1.3 6.6-3.8 9c-2.5-2.4-3.8-5.4-3.8-9S9.5 5.4 12 3z"/>'),
  sing_out_icon: line('#F70203', '<path d="M14 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H14"/><path d="M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5"/>'),
  create_plan: line(W, '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M12 12.5v5.5M9.2 15.2h5.6"/>'),

  // Home dashboard: the visit-status cards and the reports header.
  uncovered_icon: line('#0285CD', '<circle cx="10" cy="8" r="3.8"/><path d="M3 20.5c0-3.9 3.1-6.8 7-6.8 1.6 0 3 .4 4.2 1.2"/><path d="M16 15.5l4.5 4.5M20.5 15.5L16 20"/>', 2),
  unplanned_icon: line('#ECBA19', '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M12 13v3"/><circle cx="12" cy="18.2" r="0.4"/>', 2),
  canceled_icon: line('#F70203', '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M9.5 13l5 5M14.5 13l-5 5"/>', 2),
  reports_icon: line(W, '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4"/><path d="M9 17v-3M12 17v-6M15 17v-4"/>'),
  arrow_up: line('#21D59B', '<path d="M12 19V5M6 11l6-6 6 6"/>', 2.4),

  // Contact lines of the profile and about screens.
  mail_icon: line(BLUE, '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6.5L20.5 7"/>'),
  phone_icon: line(BLUE, '<path d="M5 3.5h3.5l1.8 4.6-2.3 1.5a11.5 11.5 0 0 0 6.4 6.4l1.5-2.3 4.6 1.8V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z"/>'),
  location_icon: line(BLUE, '<path d="M12 21.5s-7-6.8-7-11.8a7 7 0 0 1 14 0c0 5-7 11.8-7 11.8z"/><circle cx="12" cy="9.7" r="2.6"/>'),
  website_icon: line(BLUE, '<circle cx="12" cy="12" r="9"/><path d="M3.5 9h17M3.5 15h17M12 3c2.3 2.5 3.4 5.5 3.4 9s-1.1 6.5-3.4 9c-2.3-2.5-3.4-5.5-3.4-9S9.7 5.5 12 3z"/>'),

  // Client list search and filter panel.
  search_icon: line('#9E9E9E', '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/>', 2),
  filter_icon: line(BLUE, '<path d="M4 6h16M7 12h10M10 18h4"/>', 2),
  apply_filter_icon: line(W, '<path d="M4 5h16l-6 7.5V19l-4 1.5v-8z"/>'),

  // The visit page: its menu, contact row, CLM pager and dialogs.
  arrow_up_circle_enabled_icon: line(BLUE, '<circle cx="12" cy="12" r="9.5"/><path d="M8 13.5l4-4 4 4"/>'),
  feedback_icon: line(W, '<path d="M4 5.5h16v10.5H9.5L5.5 19.5V16H4z"/><path d="M8 9.5h8M8 12.5h5"/>'),
  location_circle_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${BLUE}"/><path d="M12 18.5s-4.5-4.4-4.5-7.6a4.5 4.5 0 0 1 9 0c0 3.2-4.5 7.6-4.5 7.6z" fill="${W}"/><circle cx="12" cy="10.8" r="1.7" fill="${BLUE}"/></svg>`,
  whatsapp_logo: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#25D366"/><path d="M6.5 17.5l.9-3a5.6 5.6 0 1 1 2.2 2.1z" fill="none" stroke="${W}" stroke-width="1.5" stroke-linejoin="round"/><path d="M10 9.3c.2 1.9 1.7 3.7 3.9 4.5l.9-.9-1.2-.8-.6.5c-.8-.4-1.5-1.1-1.9-1.9l.5-.6-.8-1.2z" fill="${W}"/></svg>`,
  linkedin_logo: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#0A66C2"/><path d="M8 10.5v6M8 7.6v.1M11.2 16.5v-6M11.2 13c0-1.6 1-2.6 2.3-2.6s2.2.9 2.2 2.6v3.5" fill="none" stroke="${W}" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  facebook_logo: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#1877F2"/><path d="M13.3 19v-6.3h2.1l.3-2.4h-2.4V8.8c0-.7.2-1.2 1.2-1.2h1.3V5.5c-.2 0-1-.1-1.9-.1-1.9 0-3.1 1.1-3.1 3.2v1.7H8.7v2.4h2.1V19z" fill="${W}"/></svg>`,
  visit_back_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${BLUE}"/><path d="M13.5 7.5L9 12l4.5 4.5" fill="none" stroke="${W}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  arrow_left_circle_enabled: line(BLUE, '<circle cx="12" cy="12" r="9.5"/><path d="M16.5 12h-9M11 8l-4 4 4 4"/>'),
  arrow_left_circle_disabled: line('#C4C4C4', '<circle cx="12" cy="12" r="9.5"/><path d="M16.5 12h-9M11 8l-4 4 4 4"/>'),
  arrow_right_circle_enabled: line(BLUE, '<circle cx="12" cy="12" r="9.5"/><path d="M7.5 12h9M13 8l4 4-4 4"/>'),
  arrow_right_circle_disabled: line('#C4C4C4', '<circle cx="12" cy="12" r="9.5"/><path d="M7.5 12h9M13 8l4 4-4 4"/>'),
  star_icon: line(W, '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>'),
  title: line(BLUE, '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M12 13v4M10 15h4"/>'),
  check_circle: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.5" fill="#62E24D"/><path d="M7 12.3l3.3 3.3L17 8.8" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};
