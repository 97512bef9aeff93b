// The bare stack the app's cold start is held against: the same Vite, Vue and Vant set-up
// mounting one Vant button, and nothing of the app.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary', 'data-test': 'bare-button' }, () => '确定') }).mount('#app')
