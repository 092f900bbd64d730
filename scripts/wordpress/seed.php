<?php
// The test site's content: Hindi and Hinglish posts as today's block editor
// writes them, with pictures drawn here (no downloads), categories, tags,
// comments, the footer's pages and the special cases the app must handle.

/** A JPEG with a two-colour gradient, a few shapes and a label, written to a temporary file. */
function vyr_picture(string $name, int $width, int $height, string $label, array $from, array $to): string
{
    $image = imagecreatetruecolor($width, $height);
    for ($y = 0; $y < $height; $y++) {
        $t = $y / max(1, $height - 1);
        $colour = imagecolorallocate(
            $image,
            (int) ($from[0] + ($to[0] - $from[0]) * $t),
            (int) ($from[1] + ($to[1] - $from[1]) * $t),
            (int) ($from[2] + ($to[2] - $from[2]) * $t)
        );
        imageline($image, 0, $y, $width, $y, $colour);
    }
    $light = imagecolorallocatealpha($image, 255, 255, 255, 90);
    imagefilledellipse($image, (int) ($width * 0.8), (int) ($height * 0.25), (int) ($width * 0.5), (int) ($width * 0.5), $light);
    imagefilledrectangle($image, (int) ($width * 0.08), (int) ($height * 0.7), (int) ($width * 0.5), (int) ($height * 0.78), $light);
    // The built-in font is tiny: draw the label small and scale it up.
    $small = imagecreatetruecolor(strlen($label) * 9 + 8, 20);
    imagefill($small, 0, 0, imagecolorallocate($small, 0, 0, 0));
    imagecolortransparent($small, imagecolorallocate($small, 0, 0, 0));
    imagestring($small, 5, 4, 2, $label, imagecolorallocate($small, 255, 255, 255));
    $scale = max(1, (int) floor(($width * 0.8) / imagesx($small)));
    imagecopyresized($image, $small, (int) ($width * 0.08), (int) ($height * 0.4), 0, 0, imagesx($small) * $scale, 20 * $scale, imagesx($small), 20);
    $path = get_temp_dir() . $name . '.jpg';
    imagejpeg($image, $path, 82);
    return $path;
}

/** Uploads a picture as WordPress does, with every size it makes. */
function vyr_upload(string $name, int $width, int $height, string $label, array $from, array $to, string $alt, string $caption = ''): array
{
    $path = vyr_picture($name, $width, $height, $label, $from, $to);
    $id = media_handle_sideload(['name' => $name . '.jpg', 'tmp_name' => $path], 0, $label, ['post_excerpt' => $caption]);
    if (is_wp_error($id)) {
        fwrite(STDERR, 'Picture upload failed: ' . $id->get_error_message() . "\n");
        exit(1);
    }
    update_post_meta($id, '_wp_attachment_image_alt', $alt);
    $large = wp_get_attachment_image_src($id, 'large');
    $medium = wp_get_attachment_image_src($id, 'medium');
    return ['id' => $id, 'large' => $large[0], 'medium' => $medium, 'alt' => $alt, 'caption' => $caption];
}

function vyr_term(string $taxonomy, string $name, string $slug = '', string $description = ''): int
{
    $args = ['description' => $description];
    if ($slug !== '') {
        $args['slug'] = $slug;
    }
    $term = wp_insert_term($name, $taxonomy, $args);
    if (is_wp_error($term)) {
        fwrite(STDERR, $term->get_error_message() . "\n");
        exit(1);
    }
    return (int) $term['term_id'];
}

function vyr_insert(array $post): int
{
    $id = wp_insert_post(wp_slash($post + ['post_status' => 'publish', 'post_type' => 'post', 'comment_status' => 'open']), true);
    if (is_wp_error($id)) {
        fwrite(STDERR, $id->get_error_message() . "\n");
        exit(1);
    }
    return $id;
}

function vyr_paragraphs(string ...$texts): string
{
    return implode("\n\n", array_map(fn($text) => "<!-- wp:paragraph -->\n<p>$text</p>\n<!-- /wp:paragraph -->", $texts));
}

function vyr_heading(string $text): string
{
    return "<!-- wp:heading -->\n<h2>$text</h2>\n<!-- /wp:heading -->";
}

function vyr_image_block(array $picture, bool $with_caption = true): string
{
    $caption = $with_caption && $picture['caption'] !== '' ? '<figcaption class="wp-element-caption">' . $picture['caption'] . '</figcaption>' : '';
    return '<!-- wp:image {"id":' . $picture['id'] . ',"sizeSlug":"large","linkDestination":"none"} -->' . "\n"
        . '<figure class="wp-block-image size-large"><img src="' . esc_url($picture['large']) . '" alt="' . esc_attr($picture['alt']) . '" class="wp-image-' . $picture['id'] . '"/>' . $caption . "</figure>\n<!-- /wp:image -->";
}

/** A medium-size picture the editor aligned to one side, with the text flowing beside it on the website. */
function vyr_aligned_image(array $picture, string $side): string
{
    [$src, $width, $height] = $picture['medium'];
    return '<!-- wp:image {"id":' . $picture['id'] . ',"sizeSlug":"medium","linkDestination":"none","align":"' . $side . '"} -->' . "\n"
        . '<figure class="wp-block-image align' . $side . ' size-medium"><img src="' . esc_url($src) . '" alt="' . esc_attr($picture['alt']) . '" class="wp-image-' . $picture['id'] . '" width="' . $width . '" height="' . $height . '"/>'
        . '<figcaption class="wp-element-caption">' . esc_html($picture['caption']) . "</figcaption></figure>\n<!-- /wp:image -->";
}

function vyr_list(array $items): string
{
    $out = "<!-- wp:list -->\n<ul>";
    foreach ($items as $item) {
        $text = is_array($item) ? $item[0] : $item;
        $inner = is_array($item) ? vyr_list($item[1]) : '';
        $out .= "<!-- wp:list-item -->\n<li>$text$inner</li>\n<!-- /wp:list-item -->";
    }
    return $out . "</ul>\n<!-- /wp:list -->";
}

function vyr_comment(int $post_id, string $author, string $text, string $date, string $email = ''): void
{
    wp_insert_comment([
        'comment_post_ID' => $post_id,
        'comment_author' => $author,
        'comment_author_email' => $email,
        'comment_content' => $text,
        'comment_date' => $date,
        'comment_date_gmt' => get_gmt_from_date($date),
        'comment_approved' => 1,
        'comment_type' => 'comment',
    ]);
}

/** Seeds everything; gives back the slugs and ids the tests look for. */
function vyr_seed(int $admin_id): array
{
    wp_update_user([
        'ID' => $admin_id,
        'display_name' => 'Rahul Verma',
        'description' => 'Rahul 8 saal se Hindi mein tech guides likhte hain.',
    ]);
    // The default post and page of a new install are not part of the blog.
    foreach (get_posts(['post_type' => ['post', 'page'], 'numberposts' => -1, 'post_status' => 'any']) as $old) {
        wp_delete_post($old->ID, true);
    }

    $c = [
        'mobile' => vyr_term('category', 'Mobile Tips', 'mobile-tips', 'Android aur iPhone ke kaam ke tips'),
        'whatsapp' => vyr_term('category', 'WhatsApp Tricks', 'whatsapp', 'WhatsApp ke naye features aur tricks'),
        'computer' => vyr_term('category', 'Computer & Laptop', 'computer-laptop', 'Windows, laptop aur software'),
        'money' => vyr_term('category', 'Online Paisa', 'online-paisa', 'Ghar baithe kamai ke sahi tareeke'),
        'tools' => vyr_term('category', 'Tools', 'tools', 'Kaam ke online tools'),
        'yojana' => vyr_term('category', 'सरकारी योजना', '', 'सरकारी योजनाओं की जानकारी'),
    ];
    $t = [
        'android' => vyr_term('post_tag', 'Android'),
        'whatsapp' => vyr_term('post_tag', 'WhatsApp'),
        'backup' => vyr_term('post_tag', 'Backup'),
        'pdf' => vyr_term('post_tag', 'PDF'),
        'photo' => vyr_term('post_tag', 'Photo'),
        'hindi' => vyr_term('post_tag', 'हिंदी'),
    ];

    $orange = [[255, 140, 60], [200, 40, 90]];
    $blue = [[40, 120, 220], [20, 30, 90]];
    $green = [[60, 180, 120], [10, 80, 70]];
    $pictures = [
        'whatsapp' => vyr_upload('whatsapp-backup', 1600, 900, 'WhatsApp Backup', ...[...$green, 'WhatsApp backup ki settings', 'Settings > Chats > Chat backup']),
        'battery' => vyr_upload('battery-tips', 1600, 900, 'Battery Tips', ...[...$orange, 'Phone battery ka icon', 'बैटरी सेटिंग्स']),
        'laptop' => vyr_upload('laptop-fast', 1600, 900, 'Laptop Fast', ...[...$blue, 'Windows 11 laptop', '']),
        'landscape' => vyr_upload('gallery-landscape', 1600, 900, 'Landscape 16:9', ...[...$blue, 'Pahadon ki tasveer', 'Landscape photo (16:9)']),
        'portrait' => vyr_upload('gallery-portrait', 900, 1600, 'Portrait', ...[...$orange, 'Lambi tasveer', 'Portrait photo (9:16)']),
        'square' => vyr_upload('gallery-square', 1200, 1200, 'Square', ...[...$green, 'Chaukor tasveer', 'Square photo']),
        'scan' => vyr_upload('document-scan', 1240, 1754, 'A4 Scan', ...[[240, 240, 240], [180, 180, 200], 'Scan kiya hua document', 'A4 document ka scan']),
    ];

    $date = fn(int $day, string $time = '10:00:00') => gmdate('Y-m-d', strtotime("2026-01-01 +$day days")) . ' ' . $time;
    $slugs = [];

    // Twenty short Android tips, so that Mobile Tips has two pages of twenty.
    $tips = [
        'Screen recording kaise karein', 'Dark mode on karne ka tareeka', 'Storage khaali karne ke 5 tips', 'Mobile data bachane ki settings',
        'Phone ko factory reset kaise karein', 'Notification band kaise karein', 'Google Lens ka istemal', 'Phone mein app lock lagayein',
        'Hotspot ka password badlein', 'Keyboard mein Hindi typing', 'Screenshot lene ke 3 tareeke', 'Auto-rotate ki problem theek karein',
        'Phone ki speed badhayein', 'Bluetooth se file bhejein', 'Wi-Fi password dekhein', 'Location history delete karein',
        'Emergency SOS set karein', 'Do WhatsApp ek phone mein', 'Play Store update kaise karein', 'Phone garam ho to kya karein',
    ];
    foreach ($tips as $index => $tip) {
        vyr_insert([
            'post_title' => "Android tip " . ($index + 1) . ": $tip",
            'post_content' => vyr_paragraphs(
                "Is chhote guide mein hum dekhenge ki <strong>$tip</strong>. Yeh tareeka lagbhag har Android phone par kaam karta hai.",
                'Sabse pehle phone ki <em>Settings</em> kholein, phir neeche diye gaye steps follow karein.'
            ) . "\n\n" . vyr_list(['Settings kholein', 'Search mein setting ka naam likhein', 'Badlav save karein']),
            'post_date' => $date($index),
            'post_category' => [$c['mobile']],
            'tags_input' => [$t['android']],
            'post_author' => $admin_id,
        ]);
    }

    $battery = vyr_insert([
        'post_title' => 'फ़ोन की बैटरी जल्दी खत्म? ये 7 तरीके अपनाएं',
        'post_content' => vyr_paragraphs(
            'अगर आपके फ़ोन की बैटरी दिन भर नहीं चलती, तो ये आसान तरीके अपनाएं। इनमें से ज़्यादातर settings सिर्फ़ एक मिनट में बदल जाती हैं।',
            'सबसे पहले देखें कि कौन-सी app सबसे ज़्यादा बैटरी खा रही है: <em>Settings &gt; Battery &gt; Battery usage</em>।'
        ) . "\n\n" . vyr_image_block($pictures['battery']) . "\n\n" . vyr_list(['Brightness auto रखें', 'Background apps बंद करें', ['Battery saver चालू करें', ['15% पर अपने आप', 'रात को हमेशा']]]),
        'post_date' => $date(21),
        'post_category' => [$c['mobile']],
        'tags_input' => [$t['android'], $t['hindi']],
        'post_author' => $admin_id,
        'meta_input' => [],
    ]);
    set_post_thumbnail($battery, $pictures['battery']['id']);
    $slugs['devanagari'] = get_post_field('post_name', $battery);

    $whatsapp = vyr_insert([
        'post_title' => 'WhatsApp Backup & Restore: "Chat" kaise wapas laayein',
        'post_name' => 'whatsapp-backup-restore',
        'post_content' => vyr_paragraphs(
            'Naya phone liya hai aur purani <strong>WhatsApp chat</strong> chahiye? Google Drive backup se sab kuch wapas aa jaata hai, photos aur voice notes bhi.',
            'Backup lene ke liye WhatsApp mein <em>Settings &gt; Chats &gt; Chat backup</em> kholein aur "Back up" dabayein.'
        ) . "\n\n" . vyr_image_block($pictures['whatsapp']) . "\n\n" . vyr_heading('Restore kaise karein') . "\n\n"
            . vyr_list(['WhatsApp install karein', 'Wahi number verify karein', ['Restore dabayein', ['Wi-Fi par rakhein', 'Phone charge par lagayein']]]),
        'post_date' => $date(22),
        'post_category' => [$c['whatsapp']],
        'tags_input' => [$t['whatsapp'], $t['backup']],
        'post_author' => $admin_id,
    ]);
    set_post_thumbnail($whatsapp, $pictures['whatsapp']['id']);
    $names = ['Amit Kumar', 'प्रिया शर्मा', 'Rohit', 'Sneha Patel', 'राजेश', 'Vikas Yadav', 'Pooja', 'Arjun Singh', 'सुनीता', 'Deepak'];
    for ($i = 1; $i <= 60; $i++) {
        $author = $i === 7 ? '' : $names[$i % count($names)];
        vyr_comment($whatsapp, $author, "<p>Comment $i: bahut kaam ki jaankari, dhanyavaad! Mera backup $i minute mein ho gaya.</p>", $date(22, sprintf('%02d:%02d:00', 11 + intdiv($i, 60), $i % 60)), $i % 3 === 0 ? "reader$i@example.com" : '');
    }
    $slugs['comments'] = 'whatsapp-backup-restore';

    $laptop = vyr_insert([
        'post_title' => 'Laptop slow hai? Windows 11 ko fast karne ke 10 tips',
        'post_name' => 'windows-11-fast',
        'post_content' => vyr_paragraphs(
            'Purana laptop bhi sahi settings se tez chal sakta hai. Startup apps band karein aur disk cleanup chalayein.',
            'Zyada jaankari ke liye hamara guide <a href="' . home_url('/whatsapp-backup-restore/') . '">WhatsApp Backup &amp; Restore</a> bhi padhein.'
        ),
        'post_date' => $date(23),
        'post_category' => [$c['computer']],
        'tags_input' => [$t['backup']],
        'post_author' => $admin_id,
    ]);
    set_post_thumbnail($laptop, $pictures['laptop']['id']);
    vyr_comment($laptop, 'Neha', '<p>Startup apps wala tip best hai.</p>', $date(23, '12:00:00'));

    vyr_insert([
        'post_title' => 'Ghar baithe online paisa kaise kamaye – 2026 guide',
        'post_name' => 'online-paisa-guide',
        'post_content' => vyr_paragraphs(
            'Online kamai ke bahut se tareeke hain, lekin sabse pehle fraud se bachna seekhein. Koi bhi "registration fee" maange to door rahein.',
            'Freelancing, blogging aur YouTube teen sabse bharosemand raaste hain.'
        ),
        'post_date' => $date(24),
        'post_category' => [$c['money']],
        'post_author' => $admin_id,
    ]);

    $yojana = vyr_insert([
        'post_title' => 'PM Kisan योजना का स्टेटस कैसे चेक करें',
        'post_content' => vyr_paragraphs('PM Kisan की किस्त आई या नहीं, यह आप अपने मोबाइल से दो मिनट में देख सकते हैं।', 'वेबसाइट पर <em>Beneficiary Status</em> खोलें और आधार नंबर डालें।'),
        'post_date' => $date(25),
        'post_category' => [$c['yojana']],
        'tags_input' => [$t['hindi']],
        'post_author' => $admin_id,
    ]);

    $tool = vyr_insert([
        'post_title' => 'Age Calculator: अपनी सही उम्र जानें',
        'post_name' => 'age-calculator-online',
        'post_content' => vyr_paragraphs('Apni janm tithi daaliye aur jaaniye ki aapki umar kitne saal, mahine aur din ki hai.')
            . "\n\n<!-- wp:shortcode -->\n[vyr_tool]Yeh calculator Vidyora app mein chalta hai: <a href=\"https://example.com/app\">app download karein</a>.[/vyr_tool]\n<!-- /wp:shortcode -->\n\n"
            . vyr_paragraphs('Calculator aapke phone par hi chalta hai, koi data kahin nahi jaata.'),
        'post_date' => $date(26),
        'post_category' => [$c['tools']],
        'post_author' => $admin_id,
        'meta_input' => ['tool_key' => 'age-calculator'],
    ]);
    $slugs['tool'] = 'age-calculator-online';

    $pictures_post = vyr_insert([
        'post_title' => 'Photo ko PDF kaise banayein: tasveer, caption aur gallery',
        'post_name' => 'block-pictures',
        'post_content' => vyr_paragraphs('Mobile se photo kheench kar PDF banana bahut aasaan hai. Neeche kuch udaharan hain.')
            . "\n\n" . vyr_image_block($pictures['scan']) . "\n\n"
            . vyr_aligned_image($pictures['square'], 'right') . "\n\n"
            . vyr_paragraphs('Chaukor photo document ke kinare par achhi lagti hai. Website par yeh text photo ke bagal mein bahta hai; phone par photo apni line mein aati hai.')
            . "\n\n" . vyr_aligned_image($pictures['portrait'], 'left') . "\n\n"
            . vyr_paragraphs('Lambi photo ko PDF mein portrait page par rakhein, taaki woh poori dikhe.')
            . "\n\n" . vyr_heading('Gallery')
            . "\n\n<!-- wp:gallery {\"linkTo\":\"none\"} -->\n<figure class=\"wp-block-gallery has-nested-images columns-default is-cropped\">"
            . vyr_image_block($pictures['landscape'], false) . "\n\n" . vyr_image_block($pictures['portrait'], false) . "\n\n" . vyr_image_block($pictures['square'], false)
            . "<figcaption class=\"blocks-gallery-caption wp-element-caption\">Landscape, portrait aur square tasveerein</figcaption></figure>\n<!-- /wp:gallery -->",
        'post_date' => $date(27),
        'post_category' => [$c['mobile'], $c['tools']],
        'tags_input' => [$t['pdf'], $t['photo']],
        'post_author' => $admin_id,
    ]);
    set_post_thumbnail($pictures_post, $pictures['landscape']['id']);

    $wide_rows = '';
    foreach ([['Jio', '₹299', '28 din', '2 GB/din', 'Unlimited', '100/din', 'JioTV, JioCinema', 'Haan', 'Prepaid'], ['Airtel', '₹319', '1 mahina', '2 GB/din', 'Unlimited', '100/din', 'Wynk Music', 'Haan', 'Prepaid'], ['Vi', '₹299', '28 din', '1.5 GB/din', 'Unlimited', '100/din', 'Vi Movies & TV', 'Nahin', 'Prepaid']] as $row) {
        $wide_rows .= '<tr><td>' . implode('</td><td>', array_map('esc_html', $row)) . '</td></tr>';
    }
    vyr_insert([
        'post_title' => 'Recharge plans ki tulna: table ke saath',
        'post_name' => 'block-tables',
        'post_content' => vyr_paragraphs('Teen badi companies ke sabse lokpriya plan ek nazar mein.')
            . "\n\n<!-- wp:table {\"className\":\"is-style-stripes\"} -->\n<figure class=\"wp-block-table is-style-stripes\"><table><thead><tr><th>Company</th><th>Plan</th><th>Validity</th></tr></thead><tbody><tr><td>Jio</td><td>₹299</td><td>28 din</td></tr><tr><td>Airtel</td><td>₹319</td><td>1 mahina</td></tr><tr><td>Vi</td><td>₹299</td><td>28 din</td></tr></tbody></table><figcaption class=\"wp-element-caption\">Prepaid plans, January 2026</figcaption></figure>\n<!-- /wp:table -->\n\n"
            . vyr_heading('Poori jaankari')
            . "\n\n<!-- wp:table -->\n<figure class=\"wp-block-table\"><table><thead><tr><th>Company</th><th>Keemat</th><th>Validity</th><th>Data</th><th>Calls</th><th>SMS</th><th>OTT apps</th><th>5G</th><th>Prakar</th></tr></thead><tbody>$wide_rows</tbody></table></figure>\n<!-- /wp:table -->",
        'post_date' => $date(28),
        'post_category' => [$c['mobile']],
        'post_author' => $admin_id,
    ]);

    vyr_insert([
        'post_title' => 'Video, map, code aur layout: ek saath',
        'post_name' => 'block-layout',
        'post_content' => vyr_paragraphs('Is post mein video, naksha, code aur baaki blocks hain.')
            . "\n\n<!-- wp:embed {\"url\":\"https://www.youtube.com/watch?v=dQw4w9WgXcQ\",\"type\":\"video\",\"providerNameSlug\":\"youtube\",\"responsive\":true,\"className\":\"wp-embed-aspect-16-9 wp-has-aspect-ratio\"} -->\n<figure class=\"wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio\"><div class=\"wp-block-embed__wrapper\">\nhttps://www.youtube.com/watch?v=dQw4w9WgXcQ\n</div></figure>\n<!-- /wp:embed -->\n\n"
            . "<!-- wp:html -->\n<iframe title=\"Dilli ka naksha\" src=\"https://www.openstreetmap.org/export/embed.html?bbox=77.1%2C28.5%2C77.3%2C28.7&amp;layer=mapnik\" width=\"600\" height=\"450\" style=\"border:0\" loading=\"lazy\"></iframe>\n<!-- /wp:html -->\n\n"
            . "<!-- wp:quote -->\n<blockquote class=\"wp-block-quote\"><!-- wp:paragraph -->\n<p>Seekhne ki koi umar nahi hoti.</p>\n<!-- /wp:paragraph --><cite>— Ek pathak</cite></blockquote>\n<!-- /wp:quote -->\n\n"
            . "<!-- wp:pullquote -->\n<figure class=\"wp-block-pullquote\"><blockquote><p>Backup aaj lein, kal nahi.</p><cite>Vidyora</cite></blockquote></figure>\n<!-- /wp:pullquote -->\n\n"
            . "<!-- wp:code -->\n<pre class=\"wp-block-code\"><code>adb shell pm list packages -3 | grep -i whatsapp &amp;&amp; adb shell dumpsys package com.whatsapp | grep versionName   # ek lambi line jo column se bahar jaati hai</code></pre>\n<!-- /wp:code -->\n\n"
            . "<!-- wp:preformatted -->\n<pre class=\"wp-block-preformatted\">Settings\n  └── Chats\n        └── Chat backup  →  Back up  →  Google Drive account: aapka-naam@example.com (yeh line bhi lambi hai)</pre>\n<!-- /wp:preformatted -->\n\n"
            . vyr_list(['Pehla kadam', ['Doosra kadam', [['Andar ki baat', ['Aur andar']], 'Doosri andar ki baat']], 'Teesra kadam']) . "\n\n"
            . "<!-- wp:buttons -->\n<div class=\"wp-block-buttons\"><!-- wp:button -->\n<div class=\"wp-block-button\"><a class=\"wp-block-button__link wp-element-button\" href=\"https://example.com/download\">Download karein</a></div>\n<!-- /wp:button -->\n\n<!-- wp:button {\"className\":\"is-style-outline\"} -->\n<div class=\"wp-block-button is-style-outline\"><a class=\"wp-block-button__link wp-element-button\" href=\"" . home_url('/about-us/') . "\">Hamare baare mein</a></div>\n<!-- /wp:button --></div>\n<!-- /wp:buttons -->\n\n"
            . "<!-- wp:separator -->\n<hr class=\"wp-block-separator has-alpha-channel-opacity\"/>\n<!-- /wp:separator -->\n\n"
            . "<!-- wp:columns -->\n<div class=\"wp-block-columns\"><!-- wp:column -->\n<div class=\"wp-block-column\">" . vyr_paragraphs('<strong>Android:</strong> Settings mein jaayein.') . "</div>\n<!-- /wp:column -->\n\n<!-- wp:column -->\n<div class=\"wp-block-column\">" . vyr_paragraphs('<strong>iPhone:</strong> Settings app kholein.') . "</div>\n<!-- /wp:column --></div>\n<!-- /wp:columns -->",
        'post_date' => $date(29),
        'post_category' => [$c['computer']],
        'post_author' => $admin_id,
    ]);

    // Guides readers look for in either script and their own spelling; older
    // than the rest, so they sit on the last page of the home list.
    $searched = [
        ['WhatsApp Web को Laptop पर कैसे चलाएँ', 'whatsapp', [$t['whatsapp']], 'Laptop या computer पर WhatsApp चलाने के लिए browser में web.whatsapp.com खोलें और phone से QR code scan करें।'],
        ['मोबाइल डेटा जल्दी खत्म? ऐसे बचाएँ', 'mobile', [$t['android']], 'Background data बंद करें, video की quality कम रखें और Data Saver चालू करें। इससे रोज़ का data दिन भर चलेगा।'],
        ['आयुष्मान कार्ड ऑनलाइन कैसे बनाएँ', 'yojana', [$t['hindi']], 'आयुष्मान भारत योजना में पाँच लाख तक का मुफ़्त इलाज मिलता है। कार्ड बनाने के लिए आधार और राशन कार्ड चाहिए।'],
        ['आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें', 'yojana', [$t['hindi']], 'नया मोबाइल नंबर जोड़ने के लिए नज़दीकी आधार सेवा केंद्र जाएँ। OTP से पुष्टि होती है।'],
        ['PAN Card ko Aadhaar se link kaise karein', 'yojana', [], 'Income Tax ki website par Link Aadhaar kholein, PAN aur Aadhaar number daalein aur OTP se pushti karein.'],
        ['UPI PIN kaise badlein: PhonePe aur Google Pay', 'money', [], 'App mein bank account chunein, Change UPI PIN dabayein, purana PIN aur naya PIN daalein.'],
        ['व्हाट्सएप पर स्टेटस कैसे छुपाएँ', 'whatsapp', [$t['whatsapp']], 'प्राइवेसी सेटिंग में जाकर तय करें कि आपका स्टेटस कौन देख सकता है।'],
        ['Excel में VLOOKUP kaise lagayein', 'computer', [], 'VLOOKUP ek table mein value dhoondh kar doosre column ka data laata hai. Formula: =VLOOKUP(value, table, column, FALSE).'],
    ];
    foreach ($searched as $index => [$title, $category, $tags, $text]) {
        vyr_insert([
            'post_title' => $title,
            'post_content' => vyr_paragraphs($text),
            'post_date' => sprintf('2025-12-%02d 10:00:00', 10 + $index),
            'post_category' => [$c[$category]],
            'tags_input' => $tags,
            'post_author' => $admin_id,
        ]);
    }

    // A post whose editor picked colours of its own: inline text and background colours,
    // colour classes, a coloured table and coloured blocks (the app's dark theme replaces them).
    $coloured = <<<'HTML'
<!-- wp:paragraph {"style":{"color":{"text":"#000000"}}} -->
<p class="has-text-color" style="color:#000000">UPI से पैसे भेजना आसान है, पर ठगी करने वाले भी नए तरीके ढूँढते रहते हैं। ये पाँच बातें याद रखें।</p>
<!-- /wp:paragraph -->

<!-- wp:paragraph {"backgroundColor":"white","textColor":"black"} -->
<p class="has-black-color has-white-background-color has-text-color has-background" style="color:#111111;background-color:#ffffff;padding:1em">PIN सिर्फ़ पैसे <strong>भेजने</strong> के लिए डाला जाता है, पैसे लेने के लिए कभी नहीं।</p>
<!-- /wp:paragraph -->

<!-- wp:group {"style":{"color":{"background":"#fff4d6"}}} -->
<div class="wp-block-group has-background" style="background-color:#fff4d6;padding:1em"><!-- wp:heading {"style":{"color":{"text":"#7a2e00"}}} -->
<h2 class="wp-block-heading has-text-color" style="color:#7a2e00">⚠️ चेतावनी</h2>
<!-- /wp:heading -->

<!-- wp:paragraph -->
<p>कोई भी बैंक कर्मचारी फोन पर OTP या PIN नहीं माँगता। <mark style="background-color:#ffe066;color:#000000" class="has-inline-color">ऐसा कॉल आए तो तुरंत काट दें।</mark></p>
<!-- /wp:paragraph --></div>
<!-- /wp:group -->

<!-- wp:paragraph {"textColor":"vivid-red"} -->
<p class="has-vivid-red-color has-text-color"><span style="color:#b00020">QR code स्कैन करके पैसे <em>मिलते</em> नहीं, जाते हैं।</span></p>
<!-- /wp:paragraph -->

<!-- wp:quote {"style":{"color":{"background":"#eef6ff","text":"#0b2e59"}}} -->
<blockquote class="wp-block-quote has-text-color has-background" style="color:#0b2e59;background-color:#eef6ff"><!-- wp:paragraph -->
<p>जल्दबाज़ी ठगों का सबसे बड़ा हथियार है।</p>
<!-- /wp:paragraph --><cite>साइबर सेल</cite></blockquote>
<!-- /wp:quote -->

<!-- wp:pullquote {"backgroundColor":"pale-pink","textColor":"black"} -->
<figure class="wp-block-pullquote has-black-color has-pale-pink-background-color has-text-color has-background" style="color:#000000;background-color:#f78da7"><blockquote><p>रुकें, सोचें, फिर भेजें।</p><cite>Vidyora</cite></blockquote></figure>
<!-- /wp:pullquote -->

<!-- wp:table {"style":{"color":{"background":"#f5f5f5"}}} -->
<figure class="wp-block-table"><table class="has-background" style="background-color:#f5f5f5"><thead><tr><th style="background-color:#222222;color:#ffffff">करें</th><th style="background-color:#222222;color:#ffffff">न करें</th></tr></thead><tbody><tr><td style="background-color:#ffffff;color:#1b5e20">UPI ID जाँचें</td><td bgcolor="#ffffff" style="color:#8b0000">अनजान link खोलें</td></tr><tr><td>App lock लगाएँ</td><td><font color="#333333">स्क्रीन शेयर करें</font></td></tr></tbody></table></figure>
<!-- /wp:table -->

<!-- wp:code -->
<pre class="wp-block-code"><code>*99# डायल करें → UPI PIN बदलें</code></pre>
<!-- /wp:code -->
HTML;
    $coloured .= "\n\n" . vyr_image_block($pictures['laptop'], false) . "\n\n"
        . '<!-- wp:buttons -->' . "\n" . '<div class="wp-block-buttons"><!-- wp:button {"backgroundColor":"vivid-red","textColor":"white"} -->' . "\n"
        . '<div class="wp-block-button"><a class="wp-block-button__link has-white-color has-vivid-red-background-color has-text-color has-background wp-element-button" style="color:#ffffff;background-color:#cf2e2e" href="' . esc_url(home_url('/vidyora-app-launch/')) . '">Cyber helpline 1930</a></div>' . "\n<!-- /wp:button -->\n\n"
        . '<!-- wp:button {"className":"is-style-outline","style":{"color":{"text":"#0a5c2b"}}} -->' . "\n"
        . '<div class="wp-block-button is-style-outline"><a class="wp-block-button__link has-text-color wp-element-button" style="color:#0a5c2b" href="' . esc_url(home_url('/about-us/')) . '">हमसे पूछें</a></div>' . "\n<!-- /wp:button --></div>\n<!-- /wp:buttons -->";
    vyr_insert([
        'post_title' => 'UPI Fraud से कैसे बचें: 5 ज़रूरी बातें',
        'post_name' => 'upi-fraud-se-kaise-bache',
        'post_content' => $coloured,
        'post_date' => $date(0, '08:00:00'),
        'post_category' => [$c['money']],
        'post_author' => $admin_id,
    ]);

    $sticky = vyr_insert([
        'post_title' => 'Vidyora app aa gaya: pehle yeh padhein',
        'post_name' => 'vidyora-app-launch',
        'post_content' => vyr_paragraphs('Ab hamare saare guides app mein bhi padhiye, tools ke saath.'),
        'post_date' => $date(10),
        'post_category' => [$c['tools']],
        'post_author' => $admin_id,
    ]);
    stick_post($sticky);
    $slugs['sticky'] = 'vidyora-app-launch';

    $protected = vyr_insert([
        'post_title' => 'Members ke liye: premium tricks',
        'post_name' => 'premium-tricks',
        'post_content' => vyr_paragraphs('Yeh sirf members ke liye hai.'),
        'post_password' => 'vidyora',
        'post_date' => $date(30),
        'post_category' => [$c['mobile']],
        'post_author' => $admin_id,
    ]);
    vyr_comment($protected, 'Member', '<p>Password mil gaya, shukriya.</p>', $date(30, '12:00:00'));
    $slugs['protected'] = 'premium-tricks';

    $pages = [
        ['privacy-policy', 'Privacy Policy - गोपनीयता नीति', 'Hum aapki jaankari kisi ke saath share nahi karte. Comments mein diya gaya email kabhi dikhaya nahi jaata.'],
        ['about-us', 'About Us - हमारे बारे में', 'Hindi Tech & How-To Guides par hum aasaan bhasha mein tech sikhate hain.'],
        ['contact-us', 'Contact Us', 'Humein email karein: contact@example.com'],
        ['disclaimer', 'Disclaimer - अस्वीकरण', 'Is blog ki jaankari sirf shiksha ke liye hai.'],
    ];
    foreach ($pages as $order => [$slug, $title, $text]) {
        vyr_insert([
            'post_type' => 'page',
            'post_title' => $title,
            'post_name' => $slug,
            'post_content' => vyr_paragraphs(esc_html($text)),
            'post_date' => $date($order),
            'menu_order' => $order,
            'comment_status' => 'closed',
            'post_author' => $admin_id,
        ]);
    }

    return [
        'slugs' => $slugs + [
            'blocks' => ['block-pictures', 'block-tables', 'block-layout', 'upi-fraud-se-kaise-bache'],
            'colours' => 'upi-fraud-se-kaise-bache',
            'page' => 'about-us',
        ],
        'categories' => ['twoPages' => 'mobile-tips', 'devanagari' => get_term($c['yojana'])->slug],
        'commentsPostId' => $whatsapp,
        'protectedPostId' => $protected,
        'toolPostId' => $tool,
        'yojanaPostId' => $yojana,
    ];
}
